/*
 * Maps the empty child path to the dialog's page, exported as default.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MnemonicPage } from './mnemonic.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MnemonicPage }])],
})
export default class MnemonicPageModule {}
