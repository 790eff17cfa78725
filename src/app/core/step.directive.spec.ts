/*
 * Draws a page with one step nested in another and reads which paragraphs exist at each moment.
 * `StartUp` decides the path: left alone, everything is drawn in the first change detection; after
 * `begin`, the parts arrive in later tasks.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { StartUp } from './start-up';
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
  it('draws at once outside the start', () => {
    const fixture = TestBed.createComponent(PageHost);
    fixture.detectChanges();
    expect(texts(fixture.nativeElement)).toEqual(['head', 'body', 'foot']);
  });

  it('while the app starts draws each step in a later task, nested steps after their part, and the app is stable after', async () => {
    const startUp = TestBed.inject(StartUp);
    startUp.begin();
    const fixture = TestBed.createComponent(PageHost);
    // The outer step's `ngOnInit` runs here and raises the count of waiting parts, which keeps
    // `inSteps` true after `end`. The nested step starts while the outer one is being drawn,
    // before that count drops, so it waits its turn too.
    fixture.detectChanges();
    // The user acts while the steps are still to draw: those still draw in steps.
    startUp.end();
    expect(texts(fixture.nativeElement)).toEqual(['head']);
    await nextTask();
    expect(texts(fixture.nativeElement)).toEqual(['head', 'body']);
    // Each waiting step is held as pending work, so stability comes only after `foot` is drawn.
    await fixture.whenStable();
    expect(texts(fixture.nativeElement)).toEqual(['head', 'body', 'foot']);
    expect(startUp.inSteps).toBe(false);
  });

  it('draws nothing for a page that went before its step came', async () => {
    TestBed.inject(StartUp).begin();
    const fixture = TestBed.createComponent(PageHost);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    // Destroying sets the directive's flag; the delayed draw still runs but then creates no view.
    // The root element is taken beforehand so it can be read afterwards.
    fixture.destroy();
    await nextTask();
    expect(texts(root)).not.toContain('body');
  });
});
