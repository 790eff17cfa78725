/*
 * Routes the empty path, relative to the parent route, to the goal page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DoelPage } from './doel.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DoelPage }])],
})
export default class DoelPageModule {}
