import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', redirectTo: 'welkom', pathMatch: 'full' },
  { path: 'welkom', loadChildren: () => import('./dashboard/dashboard.module').then((m) => m.DashboardPageModule) },
  {
    path: 'welkom/:lang',
    loadChildren: () => import('./dashboard/dashboard.module').then((m) => m.DashboardPageModule),
  },
  {
    path: 'woordenlijst/:lang',
    loadChildren: () => import('./lists/word-list/word-list.module').then((m) => m.WordListPageModule),
  },
  {
    path: 'woordenlijst/:lang/:Id',
    loadChildren: () => import('./lists/word-list/word-list.module').then((m) => m.WordListPageModule),
  },
  {
    path: 'top-right-menu',
    loadChildren: () => import('./top-right-menu/top-right-menu.module').then((m) => m.TopRightMenuPageModule),
  },
  {
    path: 'speciale-invoer',
    loadChildren: () =>
      import('./learn/speciale-invoer/speciale-invoer.module').then((m) => m.SpecialeInvoerPageModule),
  },
  // An unknown address (an old link, a page of a newer version) lands on the home page.
  { path: '**', redirectTo: 'welkom' },
];
