/*
 * Puts the advice page on the empty child path, loaded through the default export.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TeveelPage } from './teveel.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TeveelPage }])],
})
export default class TeveelPageModule {}
