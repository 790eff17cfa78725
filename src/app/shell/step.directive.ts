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
import { FirstPage } from './first-page';

/**
 * `*appStep="n"`: on the app's first page, draws what it holds n tasks after the page itself (and
 * in a task of its own); on every other page at once. The wait counts as Angular's pending work,
 * so whatever waits for the app to be stable waits for it.
 */
@Directive({ selector: '[appStep]' })
export class StepDirective implements OnInit {
  /** How many tasks after the page's own. */
  readonly appStep = input.required<number>();
  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private readonly firstPage = inject(FirstPage);
  private readonly pending = inject(PendingTasks);
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    if (!this.firstPage.inSteps) {
      this.container.createEmbeddedView(this.template);
      return;
    }
    void this.pending.run(() =>
      this.firstPage.drawLater(this.appStep(), () => {
        if (!this.destroyed) this.container.createEmbeddedView(this.template).detectChanges();
      }),
    );
  }
}
