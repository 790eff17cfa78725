/*
 * Makes the new-version page the empty child path of whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NewVersionModalPage } from './new-version-modal.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: NewVersionModalPage }])],
})
export default class NewVersionModalPageModule {}
