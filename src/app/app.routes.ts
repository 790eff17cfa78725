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
  ...['leren', 'oefenen'].flatMap((kind) =>
    ['/:lang', '/:lang/:Soort', '/:lang/:Soort/:Share', '/:lang/:Soort/:Share/:Id'].map((rest) => ({
      path: kind + rest,
      loadChildren: () => import('./learn-session/leren.module').then((m) => m.LerenPageModule),
    })),
  ),
  {
    path: 'leren-settings',
    loadChildren: () => import('./learn/leren-settings.module').then((m) => m.LerenSettingsPageModule),
  },
  {
    path: 'oefenen-settings',
    loadChildren: () => import('./learn/oefenen-settings.module').then((m) => m.OefenenSettingsPageModule),
  },
  // An unknown address (an old link, a page of a newer version) lands on the home page.
  { path: '**', redirectTo: 'welkom' },
];
