/*
 * Maps the empty child path to HelpPage, ready for the tab routes' lazy import.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HelpPage } from './help.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: HelpPage }])],
})
export default class HelpPageModule {}
