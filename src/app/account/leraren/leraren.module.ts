/*
 * Routes the empty child path to the page, default-exported for lazy loading.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LerarenPage } from './leraren.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LerarenPage }])],
})
export default class LerarenPageModule {}
