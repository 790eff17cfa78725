/*
 * Maps the empty child path to WachtwoordhulpPage; the default export suits a lazy route import.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { WachtwoordhulpPage } from './wachtwoordhulp.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: WachtwoordhulpPage }])],
})
export default class WachtwoordhulpPageModule {}
