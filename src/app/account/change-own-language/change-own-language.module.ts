/*
 * Maps the empty child path to ChangeOwnLanguagePage; the default export suits a lazy route
 * import.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChangeOwnLanguagePage } from './change-own-language.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ChangeOwnLanguagePage }])],
})
export default class ChangeOwnLanguagePageModule {}
