/*
 * Maps the route's empty child path to SelectListPage; the default export suits lazy loading.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SelectListPage } from './select-list.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SelectListPage }])],
})
export default class SelectListPageModule {}
