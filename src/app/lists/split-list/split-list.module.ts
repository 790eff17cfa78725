/*
 * Routes the empty child path to the split page, as a default export for lazy loading.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SplitListPage } from './split-list.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SplitListPage }])],
})
export default class SplitListPageModule {}
