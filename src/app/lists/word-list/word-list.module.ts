/*
 * Routes the empty child path of this lazily loadable module to the word-list page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { WordListPage } from './word-list.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: WordListPage }])],
})
export default class WordListPageModule {}
