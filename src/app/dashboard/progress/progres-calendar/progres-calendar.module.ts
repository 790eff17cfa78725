/*
 * Routes its empty path to the calendar page; the default export suits a lazy loadChildren import.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProgresCalendarPage } from './progres-calendar.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ProgresCalendarPage }])],
})
export default class ProgresCalendarPageModule {}
