/*
 * Maps the empty child path to OldskoolPage; the default export suits lazy loading.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OldskoolPage } from './oldskool.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OldskoolPage }])],
})
export default class OldskoolPageModule {}
