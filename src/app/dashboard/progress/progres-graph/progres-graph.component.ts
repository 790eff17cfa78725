/*
 * Draws stacked areas over time in a strip that scrolls sideways, with the count axis in a
 * separate SVG beside it. An effect waits for the rows and the translated section and then has
 * create() rebuild the whole chart. The points are made from the fresh rows but first filled from
 * the cached ones when there are any; afterwards the same points are refilled and the areas move
 * to their new shape. The helpers share the two scales built in create(), and a short timer then
 * scrolls the strip towards today.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterRenderEffect,
  inject,
  input,
  untracked,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { axisBottom, axisLeft } from 'd3-axis';
import { scaleLinear, scaleTime } from 'd3-scale';
import { type Selection, select } from 'd3-selection';
import { type SeriesPoint, area, stack } from 'd3-shape';
import 'd3-transition';
import { t, tList } from '../../../helpers/dictionary';
import { Machine } from '../../../facade/machine';
import type { GrapsStats } from '../../../models/statistics';
import {
  type GraphPoint,
  type GraphSizes,
  MIN_ROWS,
  SERIES,
  dayTickLabels,
  graphSizes,
  insertdata,
  labelMiddles,
  makePoints,
  stackTop,
  todayScroll,
  xTickHint,
  yearTickLabels,
} from './graph-chart';

/**
 * Its order is the stacking order, and its index matches the colours in SERIES and the names in
 * the "track" list.
 */
const KEYS = SERIES.map((s) => s.key);
const UPDATE_MS = 900;
const SCROLL_DELAY_MS = 50;
/** Tick labels nearer than this to an end of the plot are anchored inside it. */
const EDGE = 30;

/**
 * A [lower, upper] pair in counts for one day, with the point itself under data.
 */
type Stacked = SeriesPoint<GraphPoint>;

/**
 * The stacked-area chart of the words known, to rehearse and new, day by day, with the days ahead
 * shaded. A chart drawn from a cached copy's rows turns into the fresh rows.
 */
@Component({
  // The chart's element name as the progress pages use it.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'the-progres-graph',
  template: '<div #chart class="chart"></div>',
  styleUrl: './progres-graph.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgresGraphComponent implements OnDestroy {
  private readonly machine = inject(Machine);
  private readonly section = toSignal(inject(TranslateService).stream('progress'), { initialValue: null as unknown });

  /** The statistics' day rows. */
  readonly data = input<GrapsStats | null>(null);
  /** The view width in px. */
  readonly width = input(400);

  private readonly chart = viewChild.required<ElementRef<HTMLElement>>('chart');
  /**
   * The object last drawn, compared by identity, so a new emission of the section doesn't redraw
   * the same data.
   */
  private drawn: GrapsStats | null = null;
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    // Runs after rendering, when the chart element exists. Data and section are the dependencies;
    // the width is read inside untracked(), so a change of width alone doesn't redraw.
    afterRenderEffect(() => {
      const data = this.data();
      const section = this.section();
      untracked(() => {
        // The month names and the series' labels come with the section.
        if (data && data !== this.drawn && tList(section, 'months')) this.create(data, section);
      });
    });
  }

  ngOnDestroy(): void {
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
  }

  private create(data: GrapsStats, section: unknown): void {
    // Set before the check on the number of rows, so data too short for a graph isn't tried again.
    this.drawn = data;
    const host = select(this.chart().nativeElement);
    host.selectAll('*').remove();
    const rows = data.data ?? [];
    if (rows.length < MIN_ROWS) return;
    const points = makePoints(rows);
    // Dates and number of points come from the fresh rows even when the counts are cached ones, so
    // the time axis is final from the start. A day missing from the cache starts at 0.
    insertdata(points, data.olddata ?? rows);
    const sizes = graphSizes(this.width(), points.length);
    const night = this.machine.IsNightmode();
    const ink = night ? '#EEE' : '#222';

    const x = scaleTime()
      .domain([points[0].Date, points[points.length - 1].Date])
      .range([0, sizes.G]);
    // The range is turned round because y grows downwards in SVG: count 0 lies at the bottom,
    // sizes.H.
    const y = scaleLinear()
      .domain([0, stackTop(points)])
      .range([sizes.H, 0]);
    // Reads the scales when it is called, so a later change of y's domain shows in the next paths
    // it makes.
    const shape = area<Stacked>()
      .x((d) => x(d.data.Date))
      .y0((d) => y(d[0]))
      .y1((d) => y(d[1]));
    // A function, because the stack is computed from the counts of the moment and is needed again
    // after the refill.
    const layers = () => stack<GraphPoint>().keys(KEYS)(points);

    const outer = host
      .append('div')
      .attr('class', 'outer')
      .style('width', sizes.outerWidth + 'px')
      .style('height', sizes.outerHeight + 'px');
    // Kept outside the scrolling strip, so the counts stay in view while the days move.
    const yStrip = outer
      .append('svg')
      .attr('class', 'y-strip')
      .attr('aria-hidden', 'true')
      .attr('width', sizes.M)
      .attr('height', sizes.H + 2 * sizes.M);
    const strip = outer
      .append('div')
      .attr('class', 'plot-strip')
      .attr('tabindex', '0')
      .attr('role', 'group')
      .attr('aria-label', t(section, 'woordenkennis tot nu') + ' - ' + t(section, 'toekomst'))
      .style('width', sizes.W + 'px')
      .style('height', sizes.outerHeight + 'px');
    const svg = strip
      .append('svg')
      .attr('role', 'img')
      .attr('aria-label', (tList(section, 'track') ?? []).join(', '))
      .attr('width', sizes.G)
      .attr('height', sizes.H + 2 * sizes.M);
    const plot = svg.append('g').attr('transform', `translate(0,${sizes.M})`);

    const paths = plot
      .selectAll('path.layer')
      .data(layers())
      .enter()
      .append('path')
      .attr('class', (_d, i) => 'layer layer-' + KEYS[i])
      .attr('fill', (_d, i) => SERIES[i].colour)
      .attr('d', shape);

    this.seriesLabels(plot, points, x, y, tList(section, 'track') ?? [], ink);
    this.axes(plot, yStrip, x, y, sizes, points.length, tList(section, 'months') ?? [], ink);
    const todayX = this.future(plot, x, sizes, section, ink);
    // Drawn last, so its lines lie over the areas and the shading.
    this.grid(plot, x, y, sizes, points.length);

    const stripElement = strip.node();
    // The strip's element is captured above, so the timer scrolls the strip of this drawing.
    this.scrollTimer = setTimeout(() => {
      if (stripElement) stripElement.scrollLeft = todayScroll(todayX, sizes);
    }, SCROLL_DELAY_MS);

    if (data.olddata) {
      // Refill, new domain and new layers must come in this order, as the layers use the counts
      // and the shape uses y. The number of points doesn't change, so old and new paths have
      // matching numbers and the transition can move each point to its new height.
      insertdata(points, rows);
      y.domain([0, stackTop(points)]);
      paths.data(layers()).transition().duration(UPDATE_MS).attr('d', shape);
    }
  }

  private seriesLabels(
    plot: Selection<SVGGElement, unknown, null, undefined>,
    points: GraphPoint[],
    x: (d: Date) => number,
    y: (n: number) => number,
    names: readonly string[],
    ink: string,
  ): void {
    const last = points[points.length - 1];
    // The last point lies at the right edge, so with a 1300 px plot the labels start at x = 1204.
    // The names are matched by index, and a null middle skips its series without shifting the
    // others.
    labelMiddles(last).forEach((middle, i) => {
      if (middle === null) return;
      plot
        .append('text')
        .attr('class', 'series-label')
        .attr('x', x(last.Date) - 96)
        .attr('y', y(middle))
        .attr('dominant-baseline', 'middle')
        .attr('fill', ink)
        .text(names[i] ?? '');
    });
  }

  private axes(
    plot: Selection<SVGGElement, unknown, null, undefined>,
    yStrip: Selection<SVGSVGElement, unknown, null, undefined>,
    x: ReturnType<typeof scaleTime<number, number>>,
    y: ReturnType<typeof scaleLinear<number, number>>,
    sizes: GraphSizes,
    count: number,
    months: readonly string[],
    ink: string,
  ): void {
    const hint = xTickHint(count);
    // One array of ticks feeds both axes and both label lists, so the index passed to tickFormat
    // finds the label belonging to its tick.
    const ticks = x.ticks(hint);
    const days = dayTickLabels(ticks, months);
    const years = yearTickLabels(ticks);
    plot
      .append('g')
      .attr('class', 'axis x-days')
      .attr('transform', `translate(0,${sizes.H})`)
      .call(
        axisBottom(x)
          .tickValues(ticks)
          .tickFormat((_d, i) => days[i] ?? ''),
      );
    // A second axis on the same ticks, 15 px lower and without tick marks, carries the years; its
    // base line is removed so it doesn't repeat the one above.
    const yearAxis = plot
      .append('g')
      .attr('class', 'axis x-years')
      .attr('transform', `translate(0,${sizes.H + 15})`)
      .call(
        axisBottom(x)
          .tickValues(ticks)
          .tickSize(0)
          .tickFormat((_d, i) => years[i] ?? ''),
      );
    yearAxis.select('.domain').remove();
    // One px short of the strip's width, so the axis line falls inside the SVG: at 34 of 35.
    yStrip
      .append('g')
      .attr('class', 'axis y-counts')
      .attr('transform', `translate(${sizes.M - 1},${sizes.M})`)
      .call(axisLeft(y).ticks(8));
    // A label at either end of the plot stays inside it rather than half outside.
    plot
      .selectAll<SVGTextElement, Date>('.x-days .tick text, .x-years .tick text')
      .attr('text-anchor', (d) => (x(d) < EDGE ? 'start' : x(d) > sizes.G - EDGE ? 'end' : 'middle'));
    // The axes live in two separate SVGs, so both are styled, after d3 has created their lines and
    // texts.
    for (const axis of [plot.selectAll('.axis'), yStrip.selectAll('.axis')]) {
      axis.selectAll('path, line').attr('stroke', 'grey');
      axis.selectAll('text').attr('fill', ink).attr('font-size', 10).attr('font-family', 'sans-serif');
    }
  }

  /** Shades the days ahead; the x position of today's midnight. */
  private future(
    plot: Selection<SVGGElement, unknown, null, undefined>,
    x: (d: Date) => number,
    sizes: GraphSizes,
    section: unknown,
    ink: string,
  ): number {
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    const todayX = x(midnight);
    // The time scale doesn't clamp, so today can fall outside the plot. With a plot of 1300 px and
    // today at 1500, the shade starts at 1300 with width 0 instead of a negative one; today before
    // the first point shades everything.
    const from = Math.min(sizes.G, Math.max(0, todayX));
    plot
      .append('rect')
      .attr('class', 'future')
      .attr('x', from)
      .attr('y', 0)
      .attr('width', sizes.G - from)
      .attr('height', sizes.H)
      .attr('fill', 'black')
      .attr('fill-opacity', 0.4);
    const text = (cls: string, at: number, words: string, anchor = 'start') =>
      plot
        .append('text')
        .attr('class', cls)
        .attr('x', at)
        .attr('text-anchor', anchor)
        .attr('y', 10)
        .attr('fill', ink)
        .attr('font-size', 10)
        .attr('font-family', 'sans-serif')
        .text(words);
    // Ending 10 px before today, as the future's text begins 10 px after it: a longer wording
    // (the English one) then never runs into it.
    text('past-text', todayX - 10, t(section, 'woordenkennis tot nu') + ' -', 'end');
    text('future-text', todayX + 10, '- ' + t(section, 'toekomst'));
    // Returned without the clamping above; todayScroll() keeps the scroll position within the
    // strip.
    return todayX;
  }

  private grid(
    plot: Selection<SVGGElement, unknown, null, undefined>,
    x: ReturnType<typeof scaleTime<number, number>>,
    y: ReturnType<typeof scaleLinear<number, number>>,
    sizes: GraphSizes,
    count: number,
  ): void {
    const grid = plot.append('g').attr('class', 'grid').attr('aria-hidden', 'true');
    // The same hint as in axes(), so the vertical lines meet the day ticks; the 8 below likewise
    // matches the count axis.
    for (const tick of x.ticks(xTickHint(count)))
      grid.append('line').attr('x1', x(tick)).attr('x2', x(tick)).attr('y1', 0).attr('y2', sizes.H);
    for (const tick of y.ticks(8))
      grid.append('line').attr('x1', 0).attr('x2', sizes.G).attr('y1', y(tick)).attr('y2', y(tick));
    grid.selectAll('line').attr('stroke', 'lightgrey').attr('stroke-dasharray', '3,3').attr('stroke-opacity', 0.7);
  }
}
