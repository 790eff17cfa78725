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
    path: 'mijnlijsten/:lang',
    loadChildren: () => import('./lists/my-lists/my-lists.module').then((m) => m.MyListsPageModule),
  },
  { path: 'mappen', loadChildren: () => import('./lists/mappen/mappen.module').then((m) => m.MappenPageModule) },
  {
    path: 'lijstsamenvoegen/:Id',
    loadChildren: () => import('./lists/merge-list/merge-list.module').then((m) => m.MergeListPageModule),
  },
  {
    path: 'splitlijst/:Id',
    loadChildren: () => import('./lists/split-list/split-list.module').then((m) => m.SplitListPageModule),
  },
  ...['standaardlijst/:Id', 'standaardlijst/:Id/:Cmd', 'selecteerlijst/:Name/:Id', 'selecteerlijst/:Name/:Id/:Cmd'].map(
    (path) => ({
      path,
      loadChildren: () =>
        import('./lists/default-word-list/default-word-list.module').then((m) => m.DefaultWordListPageModule),
    }),
  ),
  {
    path: 'standaardlijsten/:lang',
    loadChildren: () => import('./lists/select-list/select-list.module').then((m) => m.SelectListPageModule),
  },
  {
    path: 'open/:Id/:Name/:Taal/:Taal2/:Own/:Taal1Name/:Taal2Name',
    loadChildren: () => import('./lists/open/open.module').then((m) => m.OpenPageModule),
  },
  ...['tamberloo/:p1/:p2/:p3/:p4/:p5', 'startwoord/:name/:t1/:w1/:t2/:w2', 'tamberloo'].map((path) => ({
    path,
    loadChildren: () => import('./lists/tamberloo/tamberloo.module').then((m) => m.TamberlooPageModule),
  })),
  { path: 'search', loadChildren: () => import('./lists/search/search.module').then((m) => m.SearchPageModule) },
  { path: 'export', loadChildren: () => import('./lists/export/export.module').then((m) => m.ExportPageModule) },
  { path: 'ocr', loadChildren: () => import('./lists/ocr/ocr.module').then((m) => m.OcrPageModule) },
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
    path: 'leren-context',
    loadChildren: () => import('./learn/leren-context/leren-context.module').then((m) => m.LerenContextPageModule),
  },
  {
    path: 'oldskool/:lang/:Soort/:Share/:Id',
    loadChildren: () => import('./learn/oldskool/oldskool.module').then((m) => m.OldskoolPageModule),
  },
  {
    path: 'mnemonic',
    loadChildren: () => import('./learn/mnemonic/mnemonic.module').then((m) => m.MnemonicPageModule),
  },
  {
    path: 'leren-edit',
    loadChildren: () => import('./learn/leren-edit/leren-edit.module').then((m) => m.LerenEditPageModule),
  },
  {
    path: 'leren-settings',
    loadChildren: () => import('./learn/leren-settings.module').then((m) => m.LerenSettingsPageModule),
  },
  {
    path: 'oefenen-settings',
    loadChildren: () => import('./learn/oefenen-settings.module').then((m) => m.OefenenSettingsPageModule),
  },
  {
    path: 'memory/:lang',
    loadChildren: () => import('./learn/memory/leren-memory.module').then((m) => m.LerenMemoryPageModule),
  },
  {
    path: 'leren-memory-modal',
    loadChildren: () => import('./learn/memory/leren-memory-modal.module').then((m) => m.LerenMemoryModalPageModule),
  },
  { path: 'login', loadChildren: () => import('./account/login/login.module').then((m) => m.LoginPageModule) },
  { path: 'reload', loadChildren: () => import('./account/login/login.module').then((m) => m.LoginPageModule) },
  { path: 'aanmelden', loadChildren: () => import('./account/signup/signup.module').then((m) => m.SignupPageModule) },
  {
    path: 'wachtwoordhulp',
    loadChildren: () =>
      import('./account/wachtwoordhulp/wachtwoordhulp.module').then((m) => m.WachtwoordhulpPageModule),
  },
  {
    path: 'wachtwoordhulp/:cmd',
    loadChildren: () =>
      import('./account/wachtwoordhulp/wachtwoordhulp.module').then((m) => m.WachtwoordhulpPageModule),
  },
  {
    path: 'mijndoelen/:lang',
    loadChildren: () => import('./dashboard/doelen/doelen.module').then((m) => m.DoelenPageModule),
  },
  ...['mijndoel/:lang', 'mijndoel/:lang/:Id'].map((path) => ({
    path,
    loadChildren: () => import('./dashboard/doel/doel.module').then((m) => m.DoelPageModule),
  })),
  {
    path: 'instellingen',
    loadChildren: () => import('./account/settings/settings.module').then((m) => m.SettingsPageModule),
  },
  {
    path: 'namen',
    loadChildren: () => import('./account/settings-name/settings-name.module').then((m) => m.SettingsNamePageModule),
  },
  {
    path: 'aanpassen/:element',
    loadChildren: () => import('./account/settings-email/settings-email.module').then((m) => m.SettingsEmailPageModule),
  },
  {
    path: 'taalaanpassen',
    loadChildren: () =>
      import('./account/change-language/change-language.module').then((m) => m.ChangeLanguagePageModule),
  },
  {
    path: 'change-own-language',
    loadChildren: () =>
      import('./account/change-own-language/change-own-language.module').then((m) => m.ChangeOwnLanguagePageModule),
  },
  { path: 'pimp', loadChildren: () => import('./dashboard/pimp/pimp.module').then((m) => m.PimpPageModule) },
  {
    path: 'teveel/:soort',
    loadChildren: () => import('./dashboard/teveel/teveel.module').then((m) => m.TeveelPageModule),
  },
  {
    path: 'vorderingen',
    loadChildren: () =>
      import('./dashboard/progress/progres-tabs/progres-tabs.module').then((m) => m.ProgresTabsPageModule),
  },
  {
    path: 'progres-graph',
    loadChildren: () =>
      import('./dashboard/progress/progres-graph/progres-graph.module').then((m) => m.ProgresGraphPageModule),
  },
  {
    path: 'progres-calendar',
    loadChildren: () =>
      import('./dashboard/progress/progres-calendar/progres-calendar.module').then((m) => m.ProgresCalendarPageModule),
  },
  {
    path: 'progres-statistics',
    loadChildren: () =>
      import('./dashboard/progress/progres-statistics/progres-statistics.module').then(
        (m) => m.ProgresStatisticsPageModule,
      ),
  },
  {
    path: 'feedback',
    loadChildren: () => import('./account/feedback/feedback.module').then((m) => m.FeedbackPageModule),
  },
  ...['admin', 'admin/:cmd/:id'].map((path) => ({
    path,
    loadChildren: () => import('./account/admin/admin.module').then((m) => m.AdminPageModule),
  })),
  { path: 'doei', loadChildren: () => import('./account/bye/bye.module').then((m) => m.ByePageModule) },
  {
    path: 'leraren',
    loadChildren: () => import('./account/leraren/leraren.module').then((m) => m.LerarenPageModule),
  },
  {
    path: 'volgen',
    loadChildren: () => import('./account/leerlingen/leerlingen.module').then((m) => m.LeerlingenPageModule),
  },
  { path: 'help', loadChildren: () => import('./help/help-tabs/help-tabs.module').then((m) => m.HelpTabsPageModule) },
  { path: 'helppagina', loadChildren: () => import('./help/help.module').then((m) => m.HelpPageModule) },
  {
    path: 'help-inleiding',
    loadChildren: () => import('./help/help-inleiding/help-inleiding.module').then((m) => m.HelpInleidingPageModule),
  },
  {
    path: 'help-over',
    loadChildren: () => import('./help/help-over/help-over.module').then((m) => m.HelpOverPageModule),
  },
  { path: 'help-faq', loadChildren: () => import('./help/help-faq/help-faq.module').then((m) => m.HelpFaqPageModule) },
  {
    path: 'new-version-modal',
    loadChildren: () =>
      import('./help/new-version-modal/new-version-modal.module').then((m) => m.NewVersionModalPageModule),
  },
  // An unknown address (an old link, a page of a newer version) lands on the home page.
  { path: '**', redirectTo: 'welkom' },
];
