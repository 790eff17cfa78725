/*
 * Drives the mascot component with a fake facade that answers `Svg` from a fixed table, then reads
 * the drawn DOM. Each test builds its own copy through `setup`, and `changed()` raises the counter
 * and runs the fake clock until the layers are in. Later changes are made in the look record
 * itself. The first group covers which form is drawn, the second how layers are fetched, ordered,
 * hidden and used again. Fake timers must be on before the component runs, since it schedules its
 * layer work with `setTimeout`.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { newLanguageLocalData } from '../helpers/language-local';
import type { LanguageLocalData } from '../models/language-local-data';
import { AppPlatform } from '../platform/app-platform';
import { Machine } from '../facade/machine';
import { TheFimbloComponent } from './the-fimblo.component';

/** The server's layers: markup and option row by name. */
const LAYERS: Record<string, { svg: string; index: number; up: boolean }> = {
  zon: { svg: '<circle class="zon" r="1"/>', index: 1, up: false },
  bril: { svg: '<circle class="bril" r="2"/>', index: 20, up: true },
  sjaal: { svg: '<rect class="sjaal" width="3" height="3"/>', index: 10, up: true },
  hoed: { svg: '<rect class="hoed" width="4" height="4"/>', index: 20, up: true },
  mondlach: { svg: '<path class="mondlach" d="M0 0 L1 1"/>', index: 50, up: true },
  mondoh: { svg: '<ellipse class="mondoh" rx="1" ry="2"/>', index: 50, up: true },
  boos: {
    svg: '<g onload="window.ran = 1"><script>window.ran = 2</script><circle class="boos" r="5"/></g>',
    index: 5,
    up: true,
  },
};

function setup(fields: Partial<LanguageLocalData> = {}, inFrame = false) {
  const svg = vi.fn(async (name: string) => {
    const layer = LAYERS[name];
    return layer
      ? { Svg: layer.svg, Option: { name, index: layer.index, up: layer.up } }
      : { Error: true, Message: 'Onbekend' };
  });
  // These are the only facade members the component calls; `tick` follows a layer being switched
  // on, `log` a reply without a usable layer row.
  const machine = { Svg: svg, log: vi.fn(), tick: vi.fn() };
  TestBed.configureTestingModule({
    imports: [TheFimbloComponent],
    providers: [
      { provide: Machine, useValue: machine },
      { provide: AppPlatform, useValue: { inFrame: () => inFrame } },
    ],
  });
  const fixture = TestBed.createComponent(TheFimbloComponent);
  // The tests keep this one object and change its fields. Setting the same reference again would
  // not count as a new input value, so a change of the record is noticed only through `cnt`.
  const ld: LanguageLocalData = { ...newLanguageLocalData(), BaseFimblo: 'fimblo', Waccessoires: [], ...fields };
  let cnt = 0;
  fixture.componentRef.setInput('ld', ld);
  fixture.componentRef.setInput('cnt', cnt);
  const el = (): HTMLElement => fixture.nativeElement;
  /** Raises the counter, as the customiser does after a change, and lets the layers arrive. */
  const changed = async (): Promise<void> => {
    // A value not used before is needed here: an equal one would leave the effect and the computed
    // form as they were.
    fixture.componentRef.setInput('cnt', ++cnt);
    fixture.detectChanges();
    // Two new layers need 117 ms: the look is compared at 9, the first layer turns active at 18,
    // the second finds the component busy, retries 99 ms after its first try at 108 and turns
    // active at 117. The async form also lets the promises of the fetch and the sanitiser settle
    // between timers.
    await vi.advanceTimersByTimeAsync(2000);
    fixture.detectChanges();
  };
  /** The names of the shown layers, back to front, by the classes of their own markup. */
  const shown = (): string[] =>
    Array.from(el().querySelectorAll('g.display-in > [class]')).map((node) => node.getAttribute('class') ?? '');
  // Null means the figure's own mouth, which has no child element with a class, or no mouth at
  // all; a test that must tell these apart also looks for `path.mouth`.
  const mouth = (): string | null => el().querySelector('.mouth')?.firstElementChild?.getAttribute('class') ?? null;
  return { fixture, ld, svg, machine, el, changed, shown, mouth };
}

describe('TheFimbloComponent', () => {
  // The sanitiser loads with the first layer; loaded once here, its import resolves at once.
  beforeAll(() => import('../helpers/svg-sanitize'));
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('the forms', () => {
    it('shows only the question picture while uit is set', async () => {
      // The look asks for a full raster figure, so the single picture below shows that `uit` goes
      // before it.
      const { fixture, el, changed } = setup({ BaseFimblo: 'green', bg: 'zee', Accessoires: ['bril'] });
      fixture.componentRef.setInput('uit', true);
      await changed();
      const pictures = Array.from(el().querySelectorAll('img')).map((img) => img.getAttribute('src'));
      expect(pictures).toEqual(['assets/img/fimblos/question.png']);
      expect(el().querySelector('svg')).toBeNull();
    });

    it('draws the classic figure with its background, filter and accessories in order', async () => {
      const { el, changed } = setup({
        BaseFimblo: 'green',
        bg: 'zee',
        Accessoires: ['wenkbrauwen', 'bril'],
        filter: 'hue-rotate(40deg)',
      });
      await changed();
      const pictures = Array.from(el().querySelectorAll('img'));
      expect(pictures.map((img) => img.getAttribute('src'))).toEqual([
        'assets/img/fimblos/green.png',
        'assets/img/fimblos/wenkbrauwen.png',
        'assets/img/fimblos/bril.png',
      ]);
      expect(pictures[0].style.filter).toBe('hue-rotate(40deg)');
      expect((el().querySelector('.frame') as HTMLElement).style.backgroundImage).toContain(
        'assets/img/fimblos/bg/zee.jpg',
      );
    });

    it('turns only the new figure’s body by its hue, and puts bars before it inside a frame', async () => {
      const { el, changed, ld } = setup({ hue: -45 }, true);
      await changed();
      const filter = el().querySelector('filter');
      expect(filter?.querySelector('feColorMatrix')?.getAttribute('values')).toBe('-45');
      // The id is read from the drawing because every copy of the component gets a new number in
      // it.
      expect(el().querySelector('g.body')?.getAttribute('filter')).toBe('url(#' + filter?.id + ')');
      expect(el().querySelectorAll('g.bars rect')).toHaveLength(8);
      // Changed in place: the form is computed again because it reads `cnt`, not because `ld` is a
      // new object.
      ld.hue = 30;
      await changed();
      expect(el().querySelector('feColorMatrix')?.getAttribute('values')).toBe('30');
    });

    it('draws the new figure without bars outside a frame', async () => {
      const { el, changed } = setup();
      await changed();
      expect(el().querySelector('svg.vector')).not.toBeNull();
      expect(el().querySelector('g.bars')).toBeNull();
    });
  });

  describe('the layers', () => {
    it('takes layers on and off, and shows a layer again without asking for it', async () => {
      const { ld, svg, changed, shown } = setup({ Waccessoires: ['bril', 'zon'] });
      await changed();
      // `bril` is fetched first, yet `zon` comes first here: its row has `up` false, which puts it
      // in the list behind the body.
      expect(shown()).toEqual(['zon', 'bril']);
      ld.Waccessoires = ['zon'];
      await changed();
      expect(shown()).toEqual(['zon']);
      // `bril` is still in its list, only inactive, so adding it marks it active and returns
      // before the server is asked.
      ld.Waccessoires = ['zon', 'bril'];
      await changed();
      expect(shown()).toEqual(['zon', 'bril']);
      // One call for each name over three changes of the look.
      expect(svg.mock.calls.map(([name]) => name).sort()).toEqual(['bril', 'zon']);
    });

    it('keeps the layers in index order, a later one over an earlier one of the same index', async () => {
      const { ld, changed, shown } = setup({ Waccessoires: ['hoed', 'sjaal'] });
      await changed();
      ld.Waccessoires = ['hoed', 'sjaal', 'bril'];
      await changed();
      // `sjaal` has index 10 and goes before `hoed` with 20, though it was fetched later; `bril`
      // also has 20 and lands after `hoed`.
      expect(shown()).toEqual(['sjaal', 'hoed', 'bril']);
    });

    it('wears the mouth fetched last, and gives the figure its own mouth back when either goes', async () => {
      const { ld, changed, mouth, el } = setup({ Waccessoires: ['mondlach', 'mondoh'] });
      await changed();
      // There is one place for a mouth, so the second to arrive replaces the first; the index of
      // 50 plays no part.
      expect(mouth()).toBe('mondoh');
      ld.Waccessoires = ['mondoh'];
      await changed();
      // Taking off `mondlach` clears that one place, whichever mouth was in it. `mondoh` counts as
      // taken already, so it is not fetched anew and the figure's own mouth shows.
      expect(el().querySelector('path.mouth')).not.toBeNull();
      expect(mouth()).toBeNull();
    });

    it('leaves out a layer the server does not know and does not ask for it again', async () => {
      const { ld, svg, machine, changed, shown } = setup({ Waccessoires: ['onbekend', 'bril'] });
      await changed();
      // The second round has the same look. The unknown name was noted as taken before the request
      // went out, so it no longer counts as new.
      await changed();
      // The failed add must also clear `addBusy`, or `bril` would keep retrying and never show.
      expect(shown()).toEqual(['bril']);
      expect(svg.mock.calls.filter(([name]) => name === 'onbekend')).toHaveLength(1);
      expect(machine.log).toHaveBeenCalledWith('fout, opties niet gevonden onbekend');
      expect(ld.Waccessoires).toEqual(['onbekend', 'bril']);
    });

    it('draws a hostile layer without its script or event attribute', async () => {
      const { changed, el } = setup({ Waccessoires: ['boos'] });
      await changed();
      // The circle shows that the rest of the layer is still drawn, so the checks below do not
      // pass merely because nothing came through.
      expect(el().querySelector('circle.boos')).not.toBeNull();
      expect(el().querySelector('script')).toBeNull();
      expect(el().querySelector('[onload]')).toBeNull();
      expect((window as { ran?: number }).ran).toBeUndefined();
    });

    it('keeps its layers while another figure is shown', async () => {
      const { ld, svg, changed, shown } = setup({ Waccessoires: ['bril'] });
      await changed();
      ld.BaseFimblo = 'green';
      // With another figure in use no comparison is scheduled, so this empty list does not take
      // `bril` off.
      ld.Waccessoires = [];
      await changed();
      ld.BaseFimblo = 'fimblo';
      ld.Waccessoires = ['bril'];
      await changed();
      expect(shown()).toEqual(['bril']);
      // Back on the new figure the look equals what was taken before, so there is nothing to add
      // or fetch.
      expect(svg).toHaveBeenCalledTimes(1);
    });
  });
});
