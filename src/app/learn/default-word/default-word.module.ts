import { NgModule } from '@angular/core';
import { DefaultWordComponent } from './default-word.component';

/** Offers the read-only word row to the pages that list ready-made and session words. */
@NgModule({
  imports: [DefaultWordComponent],
  exports: [DefaultWordComponent],
})
export class DefaultWordModule {}
