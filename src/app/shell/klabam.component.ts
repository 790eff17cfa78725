/*
 * Turns each new value of the `word` input into an SVG picture and emits `hide` once its time is
 * up. An effect after rendering passes the record to `show`, which stops the previous timer,
 * empties the host element and then either leaves it empty or draws and starts a new timer.
 * `buildScene` supplies the geometry and colours, and d3 only puts them into the DOM. Clearing
 * `word` is left to the parent, in answer to `hide`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterRenderEffect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { select } from 'd3';
import type { KlabamRecord } from '../models/word-lists';
import { AppPlatform } from '../platform/app-platform';
import {
  FONT_FAMILY,
  FONT_SIZE,
  KlabamScene,
  SHOW_MS,
  buildScene,
  canUseD3,
  drawParams,
  fontSizeFor,
  mayShow,
} from './klabam-scene';

/**
 * The word pop-up: flashes a word pair over the whole screen as a comic-style picture for five
 * seconds, then asks the shell to clear it. A tap clears it earlier.
 */
@Component({
  selector: 'app-klabam',
  templateUrl: './klabam.component.html',
  styleUrl: './klabam.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KlabamComponent implements OnDestroy {
  private readonly platform = inject(AppPlatform);

  readonly word = input<KlabamRecord | null>(null);
  readonly hide = output<void>();

  /** Whether the picture is shown. */
  readonly goklabam = signal(false);
  /** Whether the drawing works on this device. */
  readonly canUseD3 = canUseD3(typeof navigator === 'undefined' ? '' : navigator.userAgent);

  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    // Runs after rendering because `show` needs the `area` element. Only `word` is tracked: a
    // signal read inside `show` would otherwise trigger a redraw with new random shapes and
    // restart the five seconds.
    afterRenderEffect(() => {
      const record = this.word();
      untracked(() => this.show(record));
    });
  }

  /**
   * A timer left running would emit `hide` after the component is gone.
   */
  ngOnDestroy(): void {
    this.stopTimer();
  }

  protected label(): string {
    const w = this.word();
    return w ? w.W1 + ' = ' + w.W2 : '';
  }

  /**
   * Only asks: the picture, `goklabam` and a running timer stay as they are until `word` changes.
   */
  hideklabam(): void {
    this.hide.emit();
  }

  private show(record: KlabamRecord | null): void {
    // A newer record owns the pop-up: an earlier timer must not hide it early.
    this.stopTimer();
    const host = this.area().nativeElement;
    // Comes before the check, so a refused or null record also wipes the previous picture.
    select(host).selectAll('*').remove();
    if (!mayShow(record, this.canUseD3)) {
      this.goklabam.set(false);
      return;
    }
    this.draw(host, String(record.W1 ?? ''), String(record.W2 ?? ''));
    this.goklabam.set(true);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.hideklabam();
    }, SHOW_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * Reads the window size once per picture and draws fresh random parameters, so the same pair
   * looks different each time. SVG paints in document order, so the order of the appends is the
   * layering: background, dots, burst, balloon, texts.
   */
  private draw(host: HTMLElement, first: string, second: string): void {
    const scene: KlabamScene = buildScene(this.platform.width(), this.platform.height(), first, second, drawParams());
    const c = scene.colours;
    const svg = select(host)
      .append('svg')
      .attr('width', scene.width)
      .attr('height', scene.height)
      .attr('aria-hidden', 'true');
    svg.append('rect').attr('width', scene.width).attr('height', scene.height).attr('fill', c.bg);
    svg
      .append('g')
      .selectAll('circle')
      .data(scene.dots)
      .join('circle')
      .attr('cx', (d) => d.x)
      .attr('cy', (d) => d.y)
      .attr('r', scene.dotRadius)
      .attr('fill', c.bg2);
    const burst = svg.append('g').attr('fill', c.bg2);
    burst
      .selectAll('polygon')
      .data(scene.triangles)
      .join('polygon')
      .attr('points', (t) => t.map((p) => p.x + ',' + p.y).join(' '));
    // Fills the middle that the star's triangles leave open. For spikes from the centre the radius
    // is 0 and SVG renders no circle.
    burst.append('circle').attr('cx', scene.centre.x).attr('cy', scene.centre.y).attr('r', scene.innerRadius);
    svg
      .append('path')
      .attr('transform', 'translate(' + scene.corner.x + ',' + scene.corner.y + ')')
      .attr('d', scene.balloon)
      .attr('fill', c.balloon)
      .attr('stroke', c.balloonborder)
      .attr('stroke-width', 3)
      .attr('stroke-linejoin', 'round');
    // Word texts are user input: set as text content, never as markup.
    const texts = svg
      .append('g')
      .attr('font-family', FONT_FAMILY + ', sans-serif')
      .attr('font-size', FONT_SIZE + 'px')
      .attr('fill', c.text)
      .attr('stroke', c.textborder)
      .attr('stroke-width', 1)
      .attr('text-anchor', 'middle')
      .attr('dominant-baseline', 'middle');
    texts
      .selectAll('text')
      .data(scene.lines)
      .join('text')
      .attr('x', (l) => l.x)
      .attr('y', (l) => l.y)
      .text((l) => l.text);
    // Measured once the texts are in place at the full font size. The sum of all three widths
    // counts, not the widest: in a 400 pixel window the box is 266 wide, so a total of 300 gives
    // size 24 and 500 gives 16.
    const size = fontSizeFor(textWidth(texts.selectAll<SVGTextElement, unknown>('text').nodes()), scene.textBox.width);
    if (size !== FONT_SIZE) texts.attr('font-size', size + 'px');
  }
}

/** The drawn width of the texts; estimated where the browser cannot measure (tests). */
function textWidth(nodes: SVGTextElement[]): number {
  let total = 0;
  for (const node of nodes) {
    // The estimate assumes the full font size: "huis", "=" and "house" are 10 characters, so 10 *
    // 32 * 0.55 = 176.
    total +=
      typeof node.getComputedTextLength === 'function'
        ? node.getComputedTextLength()
        : Array.from(node.textContent ?? '').length * FONT_SIZE * 0.55;
  }
  return total;
}
