import { NgModule } from '@angular/core';
import { TheFimbloComponent } from './the-fimblo.component';

/** Offers the mascot to the modules that embed it. */
@NgModule({
  imports: [TheFimbloComponent],
  exports: [TheFimbloComponent],
})
export class TheFimbloModule {}
