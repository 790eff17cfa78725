/*
 * Lazy-loads SettingsNamePage at the empty child path; the default export lets a route import it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SettingsNamePage } from './settings-name.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SettingsNamePage }])],
})
export default class SettingsNamePageModule {}
