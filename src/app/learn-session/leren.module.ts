import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LerenPage } from './leren.page';

/** The learn and practise session page. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LerenPage }])],
})
export default class LerenPageModule {}
