/*
 * Lazy-loadable route module that shows ExportPage at its own empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ExportPage } from './export.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ExportPage }])],
})
export default class ExportPageModule {}
