/*
 * Maps the empty child path to HelpInleidingPage, ready for the tab routes' lazy import.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HelpInleidingPage } from './help-inleiding.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: HelpInleidingPage }])],
})
export default class HelpInleidingPageModule {}
