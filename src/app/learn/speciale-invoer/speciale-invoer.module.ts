/*
 * Maps the empty child path to SpecialeInvoerPage, default-exported so a lazy route can import it
 * directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SpecialeInvoerPage } from './speciale-invoer.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SpecialeInvoerPage }])],
})
export default class SpecialeInvoerPageModule {}
