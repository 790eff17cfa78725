/*
 * Reads the paragraphs of a small host page to check when parts under `appStep` are drawn. The
 * host nests one step inside another, so one page shows both the wait and its nesting. A test that
 * wants steps calls `FirstPage.start()` before the host's first change detection; the first test
 * leaves that call out.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FirstPage } from './first-page';
import { StepDirective } from './step.directive';

@Component({
  template: `<p class="head">head</p>
    <section *appStep="1">
      <p class="body">body</p>
      <p class="foot" *appStep="1">foot</p>
    </section>`,
  imports: [StepDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PageHost {}

const texts = (root: HTMLElement) => [...root.querySelectorAll('p')].map((p) => p.textContent);
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('StepDirective', () => {
  it('draws at once on any page but the first', () => {
    const fixture = TestBed.createComponent(PageHost);
    fixture.detectChanges();
    expect(texts(fixture.nativeElement)).toEqual(['head', 'body', 'foot']);
  });

  it('on the first page draws each step in a later task, nested steps after their part, and the app is stable after', async () => {
    const firstPage = TestBed.inject(FirstPage);
    firstPage.start();
    const fixture = TestBed.createComponent(PageHost);
    fixture.detectChanges();
    // The navigation ends while the steps are still to draw: they still draw in steps.
    firstPage.done();
    expect(texts(fixture.nativeElement)).toEqual(['head']);
    await nextTask();
    // The directive around `foot` exists only once this view is made, so its own wait of one task
    // starts now.
    expect(texts(fixture.nativeElement)).toEqual(['head', 'body']);
    await fixture.whenStable();
    expect(texts(fixture.nativeElement)).toEqual(['head', 'body', 'foot']);
    expect(firstPage.inSteps).toBe(false);
  });

  it('draws nothing for a page that went before its step came', async () => {
    TestBed.inject(FirstPage).start();
    const fixture = TestBed.createComponent(PageHost);
    fixture.detectChanges();
    // Held before the destroy, so the check after the wait still has the page's element to read.
    const root: HTMLElement = fixture.nativeElement;
    fixture.destroy();
    await nextTask();
    // The callback still comes, but finds `destroyed` set and creates no view.
    expect(texts(root)).not.toContain('body');
  });
});
