/*
 * Shows DoelenPage at the empty child path; the default export suits lazy loading.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DoelenPage } from './doelen.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DoelenPage }])],
})
export default class DoelenPageModule {}
