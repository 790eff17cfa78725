/*
 * Maps the empty child path to HelpOverPage, ready for the tab routes' lazy import.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HelpOverPage } from './help-over.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: HelpOverPage }])],
})
export default class HelpOverPageModule {}
