/*
 * Routes the empty child path to LerenSettingsPage, through a default export for lazy loading.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LerenSettingsPage } from './leren-settings.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LerenSettingsPage }])],
})
export default class LerenSettingsPageModule {}
