/*
 * Puts the graph page on the empty child path; as a default export the module needs no `.then` in
 * `loadChildren`.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProgresGraphPage } from './progres-graph.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ProgresGraphPage }])],
})
export default class ProgresGraphPageModule {}
