/*
 * Lazy-loads the language chooser as the default export that its route resolves to.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChangeLanguagePage } from './change-language.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ChangeLanguagePage }])],
})
export default class ChangeLanguagePageModule {}
