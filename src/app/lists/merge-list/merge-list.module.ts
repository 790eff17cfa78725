/*
 * Default-exports a routing module whose empty child path shows MergeListPage, ready for lazy
 * loading.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MergeListPage } from './merge-list.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MergeListPage }])],
})
export default class MergeListPageModule {}
