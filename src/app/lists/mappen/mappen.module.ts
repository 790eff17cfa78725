/*
 * Lazy-loadable route module that shows MappenPage at its own empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MappenPage } from './mappen.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MappenPage }])],
})
export default class MappenPageModule {}
