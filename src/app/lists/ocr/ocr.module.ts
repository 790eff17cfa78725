/*
 * Routes the module's empty child path to the photo import page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OcrPage } from './ocr.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OcrPage }])],
})
export default class OcrPageModule {}
