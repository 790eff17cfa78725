/*
 * Routes the empty child path to the list page; the default export suits lazy loading.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DefaultWordListPage } from './default-word-list.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DefaultWordListPage }])],
})
export default class DefaultWordListPageModule {}
