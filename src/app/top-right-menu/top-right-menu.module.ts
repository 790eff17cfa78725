/*
 * Maps the empty child path to the menu page, for loading as a route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TopRightMenuPage } from './top-right-menu.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TopRightMenuPage }])],
})
export default class TopRightMenuPageModule {}
