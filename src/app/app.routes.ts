/*
 * Maps the app's web addresses to page modules that load only when their address is first opened.
 * The router reads the table from top to bottom and takes the first entry that fits, so the order
 * of entries is part of the behaviour. The app component also reads the path strings, to decide
 * which menu entries exist and where the dashboard button leads, so renaming a path here can
 * change the menu without any compile error.
 */
import { Routes } from '@angular/router';

/**
 * The empty path needs pathMatch 'full', because an empty path is a prefix of every address. In
 * loadChildren the bare import() is enough as long as the module class is its file's default
 * export, which the router unwraps.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'welkom', pathMatch: 'full' },
  { path: 'welkom', loadChildren: () => import('./dashboard/dashboard.module') },
  {
    path: 'welkom/:lang',
    // The app component's setLanguage passes this path string, placeholder included, to
    // navigateRoot, so the two must stay equal.
    loadChildren: () => import('./dashboard/dashboard.module'),
  },
  {
    path: 'woordenlijst/:lang',
    loadChildren: () => import('./lists/word-list/word-list.module'),
  },
  {
    path: 'woordenlijst/:lang/:Id',
    // Paths match by prefix, so 'woordenlijst/nl/7' is tried against the shorter entry above first
    // and gets here only if that module's own routes leave the 7 unmatched. A catch-all child
    // route in the module would swallow the longer address.
    loadChildren: () => import('./lists/word-list/word-list.module'),
  },
  {
    path: 'mijnlijsten/:lang',
    loadChildren: () => import('./lists/my-lists/my-lists.module'),
  },
  { path: 'mappen', loadChildren: () => import('./lists/mappen/mappen.module') },
  {
    path: 'lijstsamenvoegen/:Id',
    loadChildren: () => import('./lists/merge-list/merge-list.module'),
  },
  {
    path: 'splitlijst/:Id',
    loadChildren: () => import('./lists/split-list/split-list.module'),
  },
  ...['standaardlijst/:Id', 'standaardlijst/:Id/:Cmd', 'selecteerlijst/:Name/:Id', 'selecteerlijst/:Name/:Id/:Cmd'].map(
    (path) => ({
      path,
      // Four addresses open the same page module. The parameter names differ per path: Name exists
      // only under 'selecteerlijst', and Cmd only in the longer forms.
      loadChildren: () => import('./lists/default-word-list/default-word-list.module'),
    }),
  ),
  {
    path: 'standaardlijsten/:lang',
    loadChildren: () => import('./lists/select-list/select-list.module'),
  },
  {
    path: 'open/:Id/:Name/:Taal/:Taal2/:Own/:Taal1Name/:Taal2Name',
    // All seven parameters must be present; an address with fewer segments does not fit and ends
    // at the wildcard.
    loadChildren: () => import('./lists/open/open.module'),
  },
  ...['tamberloo/:p1/:p2/:p3/:p4/:p5', 'startwoord/:name/:t1/:w1/:t2/:w2', 'tamberloo'].map((path) => ({
    path,
    // The two long forms carry five values each but under different parameter names, p1 to p5
    // against name, t1, w1, t2 and w2.
    loadChildren: () => import('./lists/tamberloo/tamberloo.module'),
  })),
  { path: 'search', loadChildren: () => import('./lists/search/search.module') },
  { path: 'export', loadChildren: () => import('./lists/export/export.module') },
  { path: 'ocr', loadChildren: () => import('./lists/ocr/ocr.module') },
  {
    path: 'top-right-menu',
    loadChildren: () => import('./top-right-menu/top-right-menu.module'),
  },
  {
    path: 'speciale-invoer',
    loadChildren: () => import('./learn/speciale-invoer/speciale-invoer.module'),
  },
  ...['leren', 'oefenen'].flatMap((kind) =>
    ['/:lang', '/:lang/:Soort', '/:lang/:Soort/:Share', '/:lang/:Soort/:Share/:Id'].map((rest) => ({
      path: kind + rest,
      // Two kinds times four tails give eight flat routes, for example 'leren' with
      // '/:lang/:Soort' becomes 'leren/:lang/:Soort'. Plain 'leren' without a language is not
      // among them and falls through to the wildcard.
      loadChildren: () => import('./learn-session/leren.module'),
    })),
  ),
  {
    path: 'leren-context',
    loadChildren: () => import('./learn/leren-context/leren-context.module'),
  },
  {
    path: 'oldskool/:lang/:Soort/:Share/:Id',
    loadChildren: () => import('./learn/oldskool/oldskool.module'),
  },
  {
    path: 'mnemonic',
    loadChildren: () => import('./learn/mnemonic/mnemonic.module'),
  },
  {
    path: 'leren-edit',
    loadChildren: () => import('./learn/leren-edit/leren-edit.module'),
  },
  {
    path: 'leren-settings',
    loadChildren: () => import('./learn/leren-settings.module'),
  },
  {
    path: 'oefenen-settings',
    loadChildren: () => import('./learn/oefenen-settings.module'),
  },
  {
    path: 'memory/:lang',
    loadChildren: () => import('./learn/memory/leren-memory.module'),
  },
  {
    path: 'leren-memory-modal',
    loadChildren: () => import('./learn/memory/leren-memory-modal.module'),
  },
  { path: 'login', loadChildren: () => import('./account/login/login.module') },
  { path: 'reload', loadChildren: () => import('./account/login/login.module') },
  { path: 'aanmelden', loadChildren: () => import('./account/signup/signup.module') },
  {
    path: 'wachtwoordhulp',
    loadChildren: () => import('./account/wachtwoordhulp/wachtwoordhulp.module'),
  },
  {
    path: 'wachtwoordhulp/:cmd',
    loadChildren: () => import('./account/wachtwoordhulp/wachtwoordhulp.module'),
  },
  {
    path: 'mijndoelen/:lang',
    loadChildren: () => import('./dashboard/doelen/doelen.module'),
  },
  ...['mijndoel/:lang', 'mijndoel/:lang/:Id'].map((path) => ({
    path,
    loadChildren: () => import('./dashboard/doel/doel.module'),
  })),
  {
    path: 'instellingen',
    loadChildren: () => import('./account/settings/settings.module'),
  },
  {
    path: 'namen',
    loadChildren: () => import('./account/settings-name/settings-name.module'),
  },
  {
    path: 'aanpassen/:element',
    loadChildren: () => import('./account/settings-email/settings-email.module'),
  },
  {
    path: 'taalaanpassen',
    // openDashboard looks for exactly this path in the router's configuration when the dashboard
    // is already showing. Under another name it would open the dashboard entry again instead.
    loadChildren: () => import('./account/change-language/change-language.module'),
  },
  {
    path: 'change-own-language',
    loadChildren: () => import('./account/change-own-language/change-own-language.module'),
  },
  { path: 'pimp', loadChildren: () => import('./dashboard/pimp/pimp.module') },
  {
    path: 'teveel/:soort',
    loadChildren: () => import('./dashboard/teveel/teveel.module'),
  },
  {
    path: 'vorderingen',
    loadChildren: () => import('./dashboard/progress/progres-tabs/progres-tabs.module'),
  },
  {
    path: 'progres-graph',
    loadChildren: () => import('./dashboard/progress/progres-graph/progres-graph.module'),
  },
  {
    path: 'progres-calendar',
    loadChildren: () => import('./dashboard/progress/progres-calendar/progres-calendar.module'),
  },
  {
    path: 'progres-statistics',
    loadChildren: () => import('./dashboard/progress/progres-statistics/progres-statistics.module'),
  },
  {
    path: 'feedback',
    loadChildren: () => import('./account/feedback/feedback.module'),
  },
  ...['admin', 'admin/:cmd/:id'].map((path) => ({
    path,
    loadChildren: () => import('./account/admin/admin.module'),
  })),
  { path: 'doei', loadChildren: () => import('./account/bye/bye.module') },
  {
    path: 'leraren',
    loadChildren: () => import('./account/leraren/leraren.module'),
  },
  {
    path: 'volgen',
    loadChildren: () => import('./account/leerlingen/leerlingen.module'),
  },
  { path: 'help', loadChildren: () => import('./help/help-tabs/help-tabs.module') },
  { path: 'helppagina', loadChildren: () => import('./help/help.module') },
  {
    path: 'help-inleiding',
    // Segments are compared whole, so 'help' does not catch 'help-inleiding'. It does take
    // 'help/inleiding' and 'help/pagina', which the menu opens, and leaves the second segment to
    // the tabs module's own routes.
    loadChildren: () => import('./help/help-inleiding/help-inleiding.module'),
  },
  {
    path: 'help-over',
    loadChildren: () => import('./help/help-over/help-over.module'),
  },
  { path: 'help-faq', loadChildren: () => import('./help/help-faq/help-faq.module') },
  {
    path: 'new-version-modal',
    // New routes belong above the wildcard that follows, since an entry after it would never be
    // reached.
    loadChildren: () => import('./help/new-version-modal/new-version-modal.module'),
  },
  // An unknown address (an old link, a page of a newer version) lands on the home page.
  { path: '**', redirectTo: 'welkom' },
];
