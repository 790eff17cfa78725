import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import {
  type FimbloLayer,
  VECTOR_FIGURE,
  insertByIndex,
  isMouth,
  layerChanges,
  layerClasses,
  mascotForm,
} from '../helpers/mascot-drawing';
import { drawableLook } from '../helpers/drawable-look';
import { hasLayerRow } from '../helpers/mascot-replies';
import { loadOnce } from '../helpers/load-once';
import type { SanitizedSvg } from '../helpers/svg-sanitize';
import type { LanguageLocalData } from '../models/language-local-data';
import { AppPlatform } from '../platform/app-platform';
import { Machine } from '../facade/machine';
import { SvgLayerDirective } from './svg-layer.directive';

/** How long the component waits after a change of its inputs before it brings the layers in step. */
const STEP_MS = 9;
/** How often an add waits for the one under way. */
const BUSY_RETRY_MS = 99;

let copies = 0;

/**
 * The mascot of the pair in use, drawn from the pair's look: the question picture, a raster
 * figure of ready-made pictures, or the new figure as a vector drawing whose layers come from
 * the server one at a time. It shows no text and handles no input of its own.
 */
@Component({
  selector: 'app-the-fimblo',
  templateUrl: './the-fimblo.component.html',
  styleUrl: './the-fimblo.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SvgLayerDirective],
})
export class TheFimbloComponent {
  private readonly machine = inject(Machine);

  /** The pair's look record; read, never written. */
  readonly ld = input.required<LanguageLocalData>();
  /** The facade's change counter: a new value brings the layers in step with the record. */
  readonly cnt = input(0);
  /** Whether only the question picture is shown. */
  readonly uit = input(false);
  /** The embedder's name for this copy; not read here. */
  readonly name = input('');

  /** Whether the app runs inside a frame of another page: the new figure is then drawn behind bars. */
  readonly jail = inject(AppPlatform).inFrame();
  /** Ids of this copy's filter and gradient: two copies on one page must not share them. */
  protected readonly ids = 'fimblo' + ++copies;
  protected readonly form = computed(() => {
    this.cnt();
    return mascotForm(this.ld(), this.uit());
  });
  protected readonly layerClasses = layerClasses;

  /** The layer names taken over from the look, in the order taken. */
  wacc: string[] = [];
  /** Layers behind the body and in front of everything, each in `index` order; hidden ones stay for re-use. */
  readonly bgs = signal<FimbloLayer[]>([]);
  readonly pimps = signal<FimbloLayer[]>([]);
  /** The markup of the worn mouth, or null for the figure's own. */
  readonly mond = signal<SanitizedSvg | null>(null);
  /** Whether a layer is being added. */
  addBusy = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The sanitiser, loaded with the first layer: a figure without layers needs none of it. */
  private readonly sanitizer = loadOnce(() => import('../helpers/svg-sanitize'));

  constructor() {
    effect(() => {
      this.ld();
      this.cnt();
      this.uit();
      untracked(() => this.inputsChanged());
    });
    inject(DestroyRef).onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  private inputsChanged(): void {
    if (drawableLook(this.ld()).BaseFimblo === VECTOR_FIGURE) this.later(() => this.equalWacc(), STEP_MS);
  }

  /** Takes off the layers the look no longer wears and puts on the new ones. */
  equalWacc(): void {
    const ld = this.ld();
    if (!ld?.Waccessoires) return;
    const { remove, add } = layerChanges(this.wacc, drawableLook(ld).Waccessoires ?? []);
    for (const name of remove) {
      this.remove(name);
      this.wacc = this.wacc.filter((n) => n !== name);
    }
    for (const name of add) {
      // Taken at once, so the next change of the inputs does not ask for it again.
      this.wacc.push(name);
      this.add(name);
    }
  }

  /** Adds a layer once no other is being added; waiting names each retry on their own. */
  add(name: string): void {
    if (this.addBusy) {
      this.later(() => this.add(name), BUSY_RETRY_MS);
      return;
    }
    void this.inneradd(name);
  }

  private async inneradd(name: string): Promise<void> {
    this.addBusy = true;
    if (!isMouth(name) && (this.show(this.pimps, name) || this.show(this.bgs, name))) {
      this.addBusy = false;
      return;
    }
    const answer = await this.machine.Svg(name);
    if (!hasLayerRow(answer)) {
      const line = 'fout, opties niet gevonden ' + name;
      console.log(line);
      this.machine.log(line);
      this.addBusy = false;
      return;
    }
    const sanitizer = await this.sanitizer().catch(() => null);
    if (!sanitizer) {
      // Its code did not arrive (the connection dropped): the layer waits for its next change.
      this.wacc = this.wacc.filter((n) => n !== name);
      this.addBusy = false;
      return;
    }
    const svg = sanitizer.sanitizeSvgLayer(answer.Svg);
    if (isMouth(name)) {
      this.mond.set(svg);
      this.addBusy = false;
      return;
    }
    const layer: FimbloLayer = { name, svg, css: 'display', active: false, index: answer.Option.index };
    const list = answer.Option.up === true ? this.pimps : this.bgs;
    list.update((layers) => insertByIndex(layers, layer));
    this.later(() => {
      list.update((layers) => layers.map((l) => (l === layer ? { ...l, active: true } : l)));
      this.machine.tick();
      this.addBusy = false;
    }, STEP_MS);
  }

  /** Takes a layer off: a mouth gives the figure its own mouth back; any other is hidden. */
  remove(name: string): void {
    if (isMouth(name)) {
      this.mond.set(null);
      return;
    }
    if (!this.hide(this.pimps, name)) this.hide(this.bgs, name);
  }

  private show(list: typeof this.pimps, name: string): boolean {
    return this.mark(list, name, true);
  }

  private hide(list: typeof this.pimps, name: string): boolean {
    return this.mark(list, name, false);
  }

  /** Marks the first layer of that name in the list; whether there was one. */
  private mark(list: typeof this.pimps, name: string, active: boolean): boolean {
    const at = list().findIndex((l) => l.name === name);
    if (at < 0) return false;
    list.update((layers) => layers.map((l, i) => (i === at ? { ...l, active } : l)));
    return true;
  }

  private later(step: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }
}
