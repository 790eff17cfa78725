/*
 * Mounts the sentence component with chosen inputs and checks the bold word with the text around
 * it, the own and learned styles, and text that looks like markup. Inputs go in before the first
 * render, because the parts are computed then and afterwards only when the update value changes.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { type LearnWordUser, emptyLearnWordUser } from '../../models/word-lists';
import { WordSentenceComponent } from './word-sentence.component';

function word(fields: Partial<LearnWordUser>): LearnWordUser {
  return { ...emptyLearnWordUser(1, ''), W1: 'dog', W2: 'hond', ...fields };
}

async function make(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(WordSentenceComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, span: () => el.querySelector('span') as HTMLElement };
}

describe('WordSentenceComponent', () => {
  // P1 and P2 count from zero: in "the dog barks" the word starts at 4, so "the " is expected
  // before it and " barks" after. At -10 the bold part stays empty and the whole sentence follows
  // it.
  it.each([
    ['a word without sentence', word({}), true, '', 'dog', ''],
    ['a sentence with the word', word({ S1: 'the dog barks', P1: 4 }), true, 'the ', 'dog', ' barks'],
    ['side 2', word({ S2: 'de hond blaft', P2: 3 }), false, 'de ', 'hond', ' blaft'],
    ['a separate sentence without a marked form', word({ S1: 'it barks', P1: -10 }), true, '', '', 'it barks'],
  ])('shows %s', async (_, w, one, pre, mid, suf) => {
    const { span } = await make({ word: w, one });
    expect(span().querySelector('b')?.textContent).toBe(mid);
    expect(span().textContent).toBe(pre + mid + suf);
  });

  it('computes again only when the update value changes', async () => {
    const w = word({ S1: 'the dog barks', P1: 4, Gd: 0 });
    const { fixture, span } = await make({ word: w, update: w.Gd });
    w.S1 = 'a dog sleeps';
    w.P1 = 2;
    // Setting the same mutated object would be no change of the input, so a copy goes in. Even
    // then the old sentence stays until `update` goes from 0 to 1.
    fixture.componentRef.setInput('word', { ...w });
    await fixture.whenStable();
    expect(span().textContent).toBe('the dog barks');
    fixture.componentRef.setInput('update', 1);
    await fixture.whenStable();
    expect(span().textContent).toBe('a dog sleeps');
  });

  it.each([
    [null, false, false],
    [true, true, false],
    [false, false, true],
  ])('with own %o carries the own style %o and the learned style %o', async (own, isOwn, isStrange) => {
    const { span } = await make({ word: word({}), own });
    expect(span().classList.contains('own')).toBe(isOwn);
    expect(span().classList.contains('strange')).toBe(isStrange);
  });

  it('shows a hostile sentence as text and a hint mask with its letters escaped', async () => {
    // W1 starts at index 29 of S1, right behind the image tag and a space.
    const hostile = word({ W1: '<i>x</i>', S1: '<img src=x onerror=alert(1)> <i>x</i>', P1: 29 });
    const { el } = await make({ word: hostile });
    expect(el.querySelector('img')).toBeNull();
    expect(el.textContent).toContain('<img src=x onerror=alert(1)>');
    const masked = await make({ word: word({ W1: '<b>', S1: 'a <b> c', P1: 2 }), hint: 2 });
    // A mask parsed as markup would nest a second b element inside the bold one.
    expect(masked.el.querySelector('b b')).toBeNull();
  });
});
