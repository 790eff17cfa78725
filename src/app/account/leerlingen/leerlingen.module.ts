/*
 * Maps the empty child path to the page, so the parent route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LeerlingenPage } from './leerlingen.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LeerlingenPage }])],
})
export default class LeerlingenPageModule {}
