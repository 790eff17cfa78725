/*
 * Registers a child route whose empty path shows the standalone PimpPage component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PimpPage } from './pimp.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PimpPage }])],
})
export default class PimpPageModule {}
