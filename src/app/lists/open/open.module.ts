/*
 * Serves the open page at the empty child path of a lazily loadable route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OpenPage } from './open.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OpenPage }])],
})
export default class OpenPageModule {}
