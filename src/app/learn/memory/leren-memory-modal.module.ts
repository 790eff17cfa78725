import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LerenMemoryModalPage } from './leren-memory-modal.page';

/** The memory game's intro by its address; the game opens it as a dialog. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LerenMemoryModalPage }])],
})
export default class LerenMemoryModalPageModule {}
