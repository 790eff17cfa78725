/*
 * Lazy-loads the context page as the default route of its own module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LerenContextPage } from './leren-context.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LerenContextPage }])],
})
export default class LerenContextPageModule {}
