/*
 * Routes the module's empty child path to SettingsEmailPage, under whatever path loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SettingsEmailPage } from './settings-email.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SettingsEmailPage }])],
})
export default class SettingsEmailPageModule {}
