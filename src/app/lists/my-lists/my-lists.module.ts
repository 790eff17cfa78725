/*
 * Routes the module's empty child path to the my-lists page component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyListsPage } from './my-lists.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyListsPage }])],
})
export default class MyListsPageModule {}
