/*
 * Puts the statistics page on the empty child path, so the parent route alone decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProgresStatisticsPage } from './progres-statistics.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ProgresStatisticsPage }])],
})
export default class ProgresStatisticsPageModule {}
