/*
 * Drives the pop-up through its `word` input on fake timers and checks the drawn SVG, the
 * `goklabam` signal and the `hide` output. Every test calls `setup` for a fresh component, and its
 * `give` sets the input and runs change detection, so the after-render effect has already drawn
 * when the expectations run. Colours and shapes stay random, which is why only texts, element
 * counts and timing are compared.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KlabamComponent } from './klabam.component';
import type { KlabamRecord } from '../models/word-lists';
import { AppPlatform } from '../platform/app-platform';

function setup() {
  TestBed.configureTestingModule({
    imports: [KlabamComponent],
    providers: [{ provide: AppPlatform, useValue: { width: () => 400, height: () => 600 } }],
  });
  const fixture = TestBed.createComponent(KlabamComponent);
  const hide = vi.fn();
  fixture.componentInstance.hide.subscribe(hide);
  const area = (): HTMLElement => fixture.nativeElement.querySelector('#klabam');
  const give = (word: KlabamRecord | null): void => {
    fixture.componentRef.setInput('word', word);
    fixture.detectChanges();
  };
  fixture.detectChanges();
  return { fixture, hide, area, give, shown: () => fixture.componentInstance.goklabam() };
}

describe('KlabamComponent', () => {
  // The fake clock must be in place before `give`, because a shown pair starts its timeout right
  // there.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('draws the pair as plain text and hides after five seconds', () => {
    const { area, give, hide, shown } = setup();
    give({ W1: '<b>huis</b>', W2: 'house' });
    expect(shown()).toBe(true);
    const texts = Array.from(area().querySelectorAll('text')).map((t) => t.textContent);
    expect(texts).toEqual(['<b>huis</b>', '=', 'house']);
    expect(area().querySelector('b')).toBeNull();
    // 4999 ms plus 1 ms pins the hide to exactly 5000 ms.
    vi.advanceTimersByTime(4999);
    expect(hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('gives a second pair its own five seconds', () => {
    const { area, give, hide } = setup();
    give({ W1: 'huis', W2: 'house' });
    // The first pair's timer would fire at 5000 ms. The second pair replaces it at 3000 ms, so
    // nothing may fire up to 7999 ms and the single hide comes at 8000 ms.
    vi.advanceTimersByTime(3000);
    give({ W1: 'boom', W2: 'tree' });
    expect(area().querySelectorAll('svg')).toHaveLength(1);
    vi.advanceTimersByTime(4999);
    expect(hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('leaves a pair with a side of 20 characters undrawn and set', () => {
    const { area, give, hide, shown } = setup();
    give({ W1: 'huis', W2: 'house' });
    // The limit is exclusive: 20 characters is already too long. The refused pair must also cancel
    // the timer of the pair before it.
    give({ W1: 'a'.repeat(20), W2: 'house' });
    expect(shown()).toBe(false);
    expect(area().childElementCount).toBe(0);
    vi.advanceTimersByTime(10000);
    expect(hide).not.toHaveBeenCalled();
  });

  it('clears the picture when the pair is taken away, and hides on a tap', () => {
    const { fixture, area, give, hide, shown } = setup();
    give({ W1: 'huis', W2: 'house' });
    (fixture.nativeElement.querySelector('button') as HTMLButtonElement).click();
    expect(hide).toHaveBeenCalledTimes(1);
    give(null);
    expect(shown()).toBe(false);
    expect(area().childElementCount).toBe(0);
    vi.advanceTimersByTime(10000);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('draws nothing on an "Android 2" browser', () => {
    // Must precede `setup`, as the component reads the user agent once, while it is being
    // constructed.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; U; Android 2.3.6) AppleWebKit/533.1');
    const { area, give, hide, shown } = setup();
    give({ W1: 'huis', W2: 'house' });
    expect(shown()).toBe(false);
    expect(area().childElementCount).toBe(0);
    vi.advanceTimersByTime(10000);
    expect(hide).not.toHaveBeenCalled();
  });
});
