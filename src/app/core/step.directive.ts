import {
  DestroyRef,
  Directive,
  OnInit,
  PendingTasks,
  TemplateRef,
  ViewContainerRef,
  inject,
  input,
} from '@angular/core';
import { StartUp } from './start-up';

/**
 * `*appStep="n"`: while the app starts (`StartUp`), draws what it holds n tasks after the view
 * around it, in a task of its own; afterwards at once. The wait counts as Angular's pending
 * work, so whatever waits for the app to be stable waits for it.
 */
@Directive({ selector: '[appStep]' })
export class StepDirective implements OnInit {
  /** How many tasks after the page's own. */
  readonly appStep = input.required<number>();
  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private readonly startUp = inject(StartUp);
  private readonly pending = inject(PendingTasks);
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    if (!this.startUp.inSteps) {
      this.container.createEmbeddedView(this.template);
      return;
    }
    void this.pending.run(() =>
      this.startUp.drawLater(this.appStep(), () => {
        if (!this.destroyed) this.container.createEmbeddedView(this.template).detectChanges();
      }),
    );
  }
}
