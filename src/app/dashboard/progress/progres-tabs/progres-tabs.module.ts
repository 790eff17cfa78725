/*
 * Nests the graph, calendar and statistics as lazily loaded children of the tab page, which stays
 * in place while the child changes. The empty path redirects to the graph by an absolute address,
 * so these routes have to be mounted under `vorderingen`.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProgresTabsPage } from './progres-tabs.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        component: ProgresTabsPage,
        children: [
          {
            path: 'grafiek',
            loadChildren: () => import('../progres-graph/progres-graph.module'),
          },
          {
            path: 'kalender',
            loadChildren: () => import('../progres-calendar/progres-calendar.module'),
          },
          {
            path: 'statistieken',
            loadChildren: () => import('../progres-statistics/progres-statistics.module'),
          },
          { path: '', redirectTo: '/vorderingen/grafiek', pathMatch: 'full' },
        ],
      },
    ]),
  ],
})
export default class ProgresTabsPageModule {}
