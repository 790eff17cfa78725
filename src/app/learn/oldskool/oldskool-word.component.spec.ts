/*
 * Renders the row component in the TestBed around a real OldskoolWord and checks the DOM and the
 * outputs after clicks. The statistics service is replaced by one counter shared by all tests
 * here, so it is set back to zero before each. The helper shown() builds the row, collects what is
 * emitted and returns a click function that waits for the view to settle.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import type { LearnWordUser } from '../../models/word-lists';
import { AnomStatsService } from '../../server/anom-stats.service';
import { testWord } from '../../testing/session-driver.testing';
import { OldskoolWord } from './oldskool-word';
import { OldskoolWordComponent } from './oldskool-word.component';

const HOSTILE = '<img src=x onerror=alert(1)>';

const stats = { counted: 0, Geleerd: () => stats.counted++ };

async function shown(fields: Partial<LearnWordUser>, canspeak = true) {
  const fixture = TestBed.createComponent(OldskoolWordComponent);
  const row = new OldskoolWord(testWord('dog', { Id: 4, Wlu: 7, W2: 'hond', ...fields }), canspeak);
  const emitted: string[] = [];
  // Outputs don't replay, so both are subscribed before a click can happen. The speak entry
  // records the mode at the moment of emitting.
  fixture.componentInstance.star.subscribe(() => emitted.push('star'));
  fixture.componentInstance.speak.subscribe((r) => emitted.push('speak ' + r.mode));
  // The input is required and must be set before the first change detection reads it.
  fixture.componentRef.setInput('word', row);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const click = async (selector: string) => {
    el.querySelector<HTMLElement>(selector)?.click();
    await fixture.whenStable();
  };
  return { el, row, emitted, click };
}

describe('OldskoolWordComponent', () => {
  beforeEach(() => {
    stats.counted = 0;
    TestBed.configureTestingModule({ providers: [{ provide: AnomStatsService, useValue: stats }] });
  });

  it('uncovers the right side on a tap and counts it; the speaker uncovers it before it speaks', async () => {
    const { el, emitted, click } = await shown({});
    expect(el.querySelector('.side2')?.textContent?.trim()).toBe('. . .');
    await click('.side2');
    expect([el.querySelector('.side2')?.textContent?.trim(), stats.counted]).toEqual(['dog', 1]);
    // The side is in full by now, so the tap inside speakWord masks it again: mode 0 becomes 2
    // before speak is emitted, hence 'speak 2' and the dots.
    await click('.speaker');
    expect([el.querySelector('.side2')?.textContent?.trim(), emitted]).toEqual(['. . .', ['speak 2']]);
  });

  it('shows hostile sides and sentences as text, and a picture only by its address, blurred while masked', async () => {
    // The positions point at the form in each sentence: 0 because S1 starts with it, 2 because 'y
    // ' comes first in S2.
    const hostile = await shown({ W1: HOSTILE, W2: HOSTILE, S1: HOSTILE + ' x', S2: 'y ' + HOSTILE, P1: 0, P2: 2 });
    await hostile.click('.side2');
    expect(hostile.el.querySelector('img')).toBeNull();
    expect(hostile.el.querySelector('.side1')?.textContent?.trim()).toBe(HOSTILE);
    expect(hostile.el.querySelector('.side2')?.textContent?.trim()).toBe(HOSTILE);
    expect(hostile.el.querySelector('.sentences')?.textContent).toContain(HOSTILE);
    const picture = await shown({ W1: 'https://pictures.example/dog.png' });
    const img = picture.el.querySelector('.side2 img');
    expect([img?.getAttribute('src'), img?.classList.contains('masked')]).toEqual([
      'https://pictures.example/dog.png',
      true,
    ]);
    expect(picture.el.querySelector('.speaker')).toBeNull();
  });

  it('offers a star only to a word of a stored list, and toggles it', async () => {
    const stored = await shown({});
    // The star flips S on the pair itself, and the row is drawn again although its object stays
    // the same, because the tap raises a signal.
    await stored.click('.star');
    expect([stored.row.w.S, stored.emitted, stored.el.querySelector('.star')?.getAttribute('aria-pressed')]).toEqual([
      true,
      ['star'],
      'true',
    ]);
    // A negative Id rules out the star and canspeak false the speaker, so one selector covers
    // both.
    expect((await shown({ Id: -3 }, false)).el.querySelector('.star, .speaker')).toBeNull();
  });
});
