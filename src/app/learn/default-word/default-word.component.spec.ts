/*
 * Renders the word row through Angular's TestBed and checks the resulting DOM: direction mark,
 * picture or text side, highlighted word and article colours. The tests share no state, because
 * `shown` builds a fresh component on each call and returns its root element for querying.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { type LearnWordUser, emptyLearnWordUser } from '../../models/word-lists';
import { DefaultWordComponent } from './default-word.component';

/**
 * The inputs must be set before the wait, because the component reads them once in `ngOnInit`; a
 * later change would not reach the row. `fields` is spread last, so it overrides the dog/hond
 * pair.
 */
async function shown(fields: Partial<LearnWordUser>, l1 = 2, l2 = 1): Promise<HTMLElement> {
  const fixture = TestBed.createComponent(DefaultWordComponent);
  fixture.componentRef.setInput('word', { ...emptyLearnWordUser(1, ''), Id: 5, W1: 'dog', W2: 'hond', ...fields });
  fixture.componentRef.setInput('l1', l1);
  fixture.componentRef.setInput('l2', l2);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('DefaultWordComponent', () => {
  it.each([
    [null, '='],
    [true, '⇒'],
    [false, '⇐'],
  ])('shows direction %o as %o', async (r, mark) => {
    expect((await shown({ R: r })).querySelector('.direction')?.textContent?.trim()).toBe(mark);
  });

  // A side counts as a picture only when it starts with "http", so the `<img` string stays text.
  // `b b` is queried because the highlighted word has a `b` of its own.
  it('shows a picture side as the picture only, and hostile sides as text', async () => {
    const picture = await shown({ W1: 'https://x.example/p/1.png', W2: 'hond' });
    expect(picture.querySelector('.side1 img')?.getAttribute('src')).toBe('https://x.example/p/1.png');
    expect(picture.querySelector('.side1')?.textContent?.trim()).toBe('');
    const hostile = await shown({ W1: '<img src=x onerror=alert(1)>', S1: '<b>x</b> dog', P1: 9 });
    expect(hostile.querySelector('img')).toBeNull();
    expect(hostile.querySelector('.side1')?.textContent?.trim()).toBe('<img src=x onerror=alert(1)>');
    expect(hostile.querySelector('.sentences b b')).toBeNull();
  });

  it('hides the sentence line without sentences and shows it with one', async () => {
    expect((await shown({})).querySelector('.sentences')).toBeNull();
    const one = await shown({ S1: 'the dog barks', P1: 4 });
    expect(one.querySelector('.sentences .strange')?.textContent).toBe('the dog barks');
    expect(one.querySelector('.sentences .strange b')?.textContent).toBe('dog');
  });

  // P1 is the zero-based start of the word: "Hund" begins at 13, after "ich sehe der ".
  it.each([
    [4, 1],
    [0, 0],
  ])('colours German articles by the side’s language number %i', async (l1, spans) => {
    const el = await shown({ W1: 'Hund', S1: 'ich sehe der Hund', P1: 13 }, l1);
    expect(el.querySelectorAll('.sentences .strange span.wman')).toHaveLength(spans);
  });
});
