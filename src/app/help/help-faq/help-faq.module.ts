/*
 * Maps the empty child path to HelpFaqPage, ready for the tab routes' lazy import.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HelpFaqPage } from './help-faq.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: HelpFaqPage }])],
})
export default class HelpFaqPageModule {}
