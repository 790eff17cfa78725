/*
 * Tests the compliment pop-up with a plain object for the facade, an in-memory store and fixed
 * dictionary texts. Each test calls setup and feeds records through give, then looks at the drawn
 * card, the stored memory and the hide output. Fake timers make a card's running time exact, so
 * they must be in place before a card is drawn.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComplimentRecord } from '../helpers/compliment-rules';
import { KeyValueStore } from '../core/key-value-store';
import { Machine } from '../facade/machine';
import { MemoryKeyValueStore } from '../testing/key-value-store.fake';
import { ComplimentComponent } from './compliment.component';

const SECTION = {
  complimentje: ['Goed zo!'],
  kennish: 'Kennispunten-record!',
  kennisp: 'Je hebt voor het eerst meer dan [points] kennispunten!<br/>Goed bezig!',
  wordsp: 'Je kent meer dan [words] woordjes!',
  'Nieuwe login': 'Welkom terug!',
  suffix: '',
};

/**
 * The default of 900 points lies below the 1000 tier, so a test can pass that tier by raising one
 * field.
 */
function record(fields: Partial<ComplimentRecord> = {}): ComplimentRecord {
  return {
    Language: '2-1',
    Know: 50,
    ToRehearse: 3,
    IsNew: 2,
    DoneToday: 10,
    PointsWordKnowledge: 900,
    UID: 7,
    ...fields,
  };
}

function setup() {
  const machine = { compliment: null as ComplimentRecord | null, showcompliment: false };
  const store = new MemoryKeyValueStore();
  TestBed.configureTestingModule({
    imports: [ComplimentComponent],
    providers: [
      { provide: Machine, useValue: machine },
      { provide: KeyValueStore, useValue: store },
      { provide: TranslateService, useValue: { get: () => of(SECTION) } },
    ],
  });
  const fixture = TestBed.createComponent(ComplimentComponent);
  // Plays the shell's part by clearing the flag, so a flag that is still true shows that hide was
  // not emitted.
  const hide = vi.fn(() => {
    machine.showcompliment = false;
  });
  fixture.componentInstance.hide.subscribe(hide);
  const el = (): HTMLElement => fixture.nativeElement;
  /** Hands the record in, as the home page does, and lets the card be drawn. */
  const give = async (r: ComplimentRecord | null): Promise<void> => {
    // Set together with the input, because updateKnowledge gives up after reading the memory when
    // the facade's record is null.
    machine.compliment = r;
    fixture.componentRef.setInput('comp', r);
    fixture.detectChanges();
    // The first detectChanges starts the effect; this lets its chain of promises finish, and the
    // second detectChanges draws the signals it set.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  return { fixture, machine, store, hide, el, give, c: fixture.componentInstance };
}

describe('ComplimentComponent', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2025, 4, 20, 12, 0) }));
  afterEach(() => vi.useRealTimers());

  it('only remembers a pair it sees first, and cheers at the next tier with the number written out', async () => {
    const { give, machine, store, el, hide } = setup();
    await give(record());
    expect(machine.showcompliment).toBe(false);
    expect(await store.get('complimentje7')).toMatchObject({ langs: { '2-1': { ks: 0 } } });
    // From 900 to 1005 passes 1000, and the text names the tier reached, 1.000, not the counter.
    await give(record({ PointsWordKnowledge: 1005 }));
    expect(machine.showcompliment).toBe(true);
    expect(el().querySelector('.heading')?.textContent).toBe('Kennispunten-record!');
    expect(el().querySelector('.text')?.innerHTML).toBe(
      'Je hebt voor het eerst meer dan 1.000 kennispunten!<br>Goed bezig!',
    );
    expect(el().querySelector('img')?.getAttribute('src')).toBe('assets/img/whappy2.png');
    vi.advanceTimersByTime(10000);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('keeps each user’s memory apart', async () => {
    const { give, store } = setup();
    await give(record({ UID: 7 }));
    await give(record({ UID: 8, Language: '3-1' }));
    expect(Object.keys(((await store.get('complimentje7')) as { langs: object }).langs)).toEqual(['2-1']);
    expect(Object.keys(((await store.get('complimentje8')) as { langs: object }).langs)).toEqual(['3-1']);
  });

  it('gives a new card its own time: the timer of the card before does not hide it', async () => {
    const { give, hide } = setup();
    await give(record({ Language: '-104' }));
    vi.advanceTimersByTime(5000);
    await give(record({ Language: '-102' }));
    // The second card starts at 5000 ms and ends at 15000. This stops at 14999, well past the
    // 10000 ms at which a ten-second timer from the first card would fire.
    vi.advanceTimersByTime(9999);
    expect(hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('keeps the new-login notice through taps and its timer', async () => {
    const { give, hide, el, machine, c } = setup();
    await give(record({ Language: '-99' }));
    expect(el().querySelector('.heading')?.textContent).toBe('Fimblo');
    expect(el().querySelector('.text')?.textContent).toBe('Welkom terug!');
    (el().querySelector('button') as HTMLButtonElement).click();
    vi.advanceTimersByTime(20000);
    expect(hide).not.toHaveBeenCalled();
    expect(machine.showcompliment).toBe(true);
    // Shows that the timer did run out: it ended the card, yet hideCompliment held back the
    // output, so the facade's flag stays set.
    expect(c.active()).toBe(false);
  });

  it('shows the custom card until it is tapped, its text only through the sanitiser', async () => {
    const { give, hide, el } = setup();
    await give(
      record({
        Language: '-200',
        h1: '<b>Hoi</b>',
        h3: 'Hallo<img src=x onerror="window.ran=1"><script>window.ran=2</script>',
        delay: -1,
      }),
    );
    // The heading is shown as plain text, so its tags appear literally, whereas the body is
    // rendered as markup.
    expect(el().querySelector('.heading')?.textContent).toBe('<b>Hoi</b>');
    expect(el().querySelector('.text script, .text [onerror]')).toBeNull();
    expect(el().querySelector('.text')?.textContent).toContain('Hallo');
    // draw starts a timer for a positive time only, so with this delay a minute changes nothing
    // and the tap has to close the card.
    vi.advanceTimersByTime(60000);
    expect(hide).not.toHaveBeenCalled();
    (el().querySelector('button') as HTMLButtonElement).click();
    expect(hide).toHaveBeenCalledTimes(1);
    // Both the script and the onerror handler would have set this, so undefined means neither ran.
    expect((window as { ran?: number }).ran).toBeUndefined();
  });

  it('stops when the record was cleared while the memory was read', async () => {
    const { give, machine, store, fixture } = setup();
    // Leaves out give, which would set the facade's record as well. With that record null,
    // updateKnowledge returns before its write, so the store stays empty.
    machine.compliment = null;
    fixture.componentRef.setInput('comp', record());
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    expect(await store.get('complimentje7')).toBeNull();
    await give(null);
    expect(machine.showcompliment).toBe(false);
  });
});
