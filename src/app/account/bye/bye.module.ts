/*
 * Lazy-loads the farewell page as the default export of its route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ByePage } from './bye.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ByePage }])],
})
export default class ByePageModule {}
