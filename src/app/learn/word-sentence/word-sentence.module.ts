import { NgModule } from '@angular/core';
import { WordSentenceComponent } from './word-sentence.component';

/** Offers the word-in-sentence view to the pages and dialogs that show context sentences. */
@NgModule({
  imports: [WordSentenceComponent],
  exports: [WordSentenceComponent],
})
export class WordSentenceModule {}
