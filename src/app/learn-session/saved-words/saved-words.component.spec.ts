/*
 * Renders the saved-words table with a stubbed server and checks what the user reads. Words and
 * session copies go in as inputs; a tap on a result button calls the stub, and its reply becomes
 * the history under that row. Replies are used up in the order given, so each test lists one per
 * tap.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { Machine } from '../../facade/machine';
import type { WordHistoryReply } from '../../models/server-replies';
import { testWord } from '../../testing/session-driver.testing';
import { SavedWordsComponent } from './saved-words.component';

/**
 * Markup used as a word's first side: it has to come out as literal text, with no image element
 * created.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';
/**
 * The ease factor is a byte here; 240 is shown as "2.5" after conversion and rounding to one
 * decimal.
 */
const ROW = {
  Moment: '/Date(1715673600000+0000)/',
  Q: 4,
  Hints: 0,
  LearnType: 2,
  EF: 240,
  IntervalSupposed: 1,
  IntervalReal: 2,
};

async function shown(replies: WordHistoryReply[]) {
  const GetWordInfo = vi.fn(async () => replies.shift() ?? { Error: true, Message: 'x' });
  TestBed.configureTestingModule({ providers: [{ provide: Machine, useValue: { server: { GetWordInfo } } }] });
  const fixture = TestBed.createComponent(SavedWordsComponent);
  const words = [
    testWord('w1', { W1: HOSTILE, W2: 'kat', Id: 11, Due: '/Date(1716000000000+0000)/', IntervalDays: 1 }),
    testWord('w2', { W1: 'dog', W2: 'hond', Id: 12, Due: '/Date(1716000000000+0000)/', IntervalDays: 6 }),
  ];
  fixture.componentRef.setInput('words', words);
  // The spread keeps `Id` and `Wlu`, by which a saved word finds its session copy. The grades 1
  // and 5 come from these copies.
  fixture.componentRef.setInput('sessionWords', [
    { ...words[0], firstq: 1 },
    { ...words[1], firstq: 5 },
  ]);
  // "Perfect" needs no entry, since that label is not looked up.
  fixture.componentRef.setInput('txt', { 'Net-goed': 'Net goed', Goed: 'Goed', Onbekend: 'Onbekend' });
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const tap = async (row: number) => {
    const before = GetWordInfo.mock.calls.length;
    el.querySelectorAll<HTMLButtonElement>('button.result')[row].click();
    // The click does not return the handler's promise, so the call count shows that the request
    // went out; waiting for stability then lets the reply reach the view.
    await vi.waitFor(() => expect(GetWordInfo).toHaveBeenCalledTimes(before + 1));
    await fixture.whenStable();
  };
  return { el, tap, GetWordInfo };
}

describe('SavedWordsComponent', () => {
  it('shows each saved word as text with its grade, and on a tap its history, fetched afresh each time', async () => {
    const { el, tap, GetWordInfo } = await shown([{ Actions: [ROW] }, { Actions: [ROW, { ...ROW, Q: 3 }] }]);
    expect(el.querySelector('.words img')).toBeNull();
    expect(el.querySelector('.words td')?.textContent?.trim()).toBe(HOSTILE);
    const labels = [...el.querySelectorAll('button.result span:first-child')];
    expect(labels.map((s) => [s.textContent, s.className])).toEqual([
      ['Onbekend', 'red'],
      ['Perfect', 'green'],
    ]);
    expect(el.querySelector('.next')?.textContent).toContain('1 dag(en) op 18-05-2024');

    await tap(1);
    expect(GetWordInfo).toHaveBeenCalledWith(12);
    const cells = () => [...el.querySelectorAll('.history tbody td')].map((td) => td.textContent?.trim());
    expect(cells()).toEqual(['14-05-2024', 'Goed', '2.5', '1', '2']);
    // A second tap on the same row must replace its history with the new reply's two rows, not add
    // to the earlier one.
    await tap(1);
    expect(el.querySelectorAll('.history tbody tr')).toHaveLength(2);
  });

  it('shows no history when the request fails, and only the headings for an empty one', async () => {
    const { el, tap } = await shown([
      { Actions: [] },
      { Error: true, Message: 'Dit woord staat niet (meer) in je lijsten.' },
    ]);
    // An empty list still counts as a history, so the row keeps an entry and the table its
    // headings. The failed reply on the next tap removes that entry, and the table goes with it.
    await tap(0);
    expect(el.querySelectorAll('.history th')).toHaveLength(5);
    expect(el.querySelectorAll('.history tbody tr')).toHaveLength(0);
    await tap(0);
    expect(el.querySelector('.history')).toBeNull();
  });
});
