/*
 * Routes the empty child path to OefenenSettingsPage; the default export suits lazy loading by
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OefenenSettingsPage } from './oefenen-settings.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OefenenSettingsPage }])],
})
export default class OefenenSettingsPageModule {}
