import { NgModule } from '@angular/core';
import { WordInListComponent } from './word-in-list.component';

/** Offers the word row to the pages that list words. */
@NgModule({
  imports: [WordInListComponent],
  exports: [WordInListComponent],
})
export class WordInListModule {}
