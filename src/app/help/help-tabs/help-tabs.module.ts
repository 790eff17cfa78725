/*
 * Places the four help pages as lazily loaded children under HelpTabsPage, each import resolving
 * to a module's default export. The bare address redirects to the absolute `/help/pagina`;
 * `pathMatch: 'full'` keeps that to an empty remainder, since an empty path is a prefix of every
 * address.
 */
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
          { path: 'pagina', loadChildren: () => import('../help.module') },
          {
            path: 'inleiding',
            loadChildren: () => import('../help-inleiding/help-inleiding.module'),
          },
          {
            path: 'over',
            loadChildren: () => import('../help-over/help-over.module'),
          },
          { path: 'faq', loadChildren: () => import('../help-faq/help-faq.module') },
          { path: '', redirectTo: '/help/pagina', pathMatch: 'full' },
        ],
      },
    ]),
  ],
})
export default class HelpTabsPageModule {}
