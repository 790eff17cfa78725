import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LerenMemoryPage } from './leren-memory.page';

/** The memory game's page by its address; the app opens it as a dialog. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LerenMemoryPage }])],
})
export default class LerenMemoryPageModule {}
