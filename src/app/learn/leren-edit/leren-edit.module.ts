/*
 * Routes the empty child path to LerenEditPage, through a default export for lazy loading.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LerenEditPage } from './leren-edit.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LerenEditPage }])],
})
export default class LerenEditPageModule {}
