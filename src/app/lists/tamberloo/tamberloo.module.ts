/*
 * Binds the page to an empty child path, leaving its address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TamberlooPage } from './tamberloo.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TamberlooPage }])],
})
export default class TamberlooPageModule {}
