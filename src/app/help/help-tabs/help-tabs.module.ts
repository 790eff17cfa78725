import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HelpTabsPage } from './help-tabs.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        component: HelpTabsPage,
        children: [
          { path: 'pagina', loadChildren: () => import('../help.module').then((m) => m.HelpPageModule) },
          {
            path: 'inleiding',
            loadChildren: () =>
              import('../help-inleiding/help-inleiding.module').then((m) => m.HelpInleidingPageModule),
          },
          {
            path: 'over',
            loadChildren: () => import('../help-over/help-over.module').then((m) => m.HelpOverPageModule),
          },
          { path: 'faq', loadChildren: () => import('../help-faq/help-faq.module').then((m) => m.HelpFaqPageModule) },
          { path: '', redirectTo: '/help/pagina', pathMatch: 'full' },
        ],
      },
    ]),
  ],
})
export class HelpTabsPageModule {}
