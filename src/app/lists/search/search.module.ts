/*
 * Serves the search page at the empty child path and imports the word-in-list module along with
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { WordInListModule } from '../../learn/word-in-list/word-in-list.module';
import { SearchPage } from './search.page';

@NgModule({
  imports: [WordInListModule, RouterModule.forChild([{ path: '', component: SearchPage }])],
})
export default class SearchPageModule {}
