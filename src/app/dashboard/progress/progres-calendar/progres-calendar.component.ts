/*
 * Draws the day squares as an SVG in one host element and lets a single day at a time stand
 * enlarged with its texts. An effect waits for both the rows and the translated section; create()
 * then clears the host, lays out the range, fills the days and opens today. Drawing also leaves
 * behind the cell size, the start date, the grid group and the moment of drawing, which the
 * pointer handlers and the box read later, so create() has to come before them. Opening the box
 * after a pointer event runs through a timer, which is cancelled before a redraw, on a new
 * selection and on destroy.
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
import { type Selection, select } from 'd3-selection';
import 'd3-transition';
import { t, tList } from '../../../helpers/dictionary';
import { Machine } from '../../../facade/machine';
import type { GrapsStats } from '../../../models/statistics';
import {
  type CalendarDay,
  type CalendarRange,
  DAY_THEME,
  NIGHT_THEME,
  calendarLayout,
  calendarRange,
  cellSize,
  commentSize,
  countText,
  dateLine,
  dayColour,
  dayComment,
  insertdata,
  monthLabel,
  monthOutline,
  rowDate,
  weekRow,
} from './calendar-days';

/**
 * Delay per square in day order: at 2 ms the square with index 100 starts fading 200 ms in, at 10
 * ms a full second in.
 */
const FIRST_STEP_MS = 2;
const SECOND_STEP_MS = 10;
const FADE_MS = 500;
const GROW_MS = 200;
const SHRINK_DELAY_MS = 100;
/**
 * As long as GROW_MS, so the box starts to appear about when the square has finished growing.
 */
const BOX_DELAY_MS = 200;
/** The app's display font, with the text font where it is missing. */
const DISPLAY_FONT = 'FimF, Lato, sans-serif';
/**
 * Used when the kept texts hold no month list. The effect in the constructor doesn't draw before
 * that list is there.
 */
const DUTCH_MONTHS = [
  'januari',
  'februari',
  'maart',
  'april',
  'mei',
  'juni',
  'juli',
  'augustus',
  'september',
  'oktober',
  'november',
  'december',
];

const two = (n: number): string => String(n).padStart(2, '0');
/** A day as "yyyy-mm-dd" in local time, naming its square. */
const localDate = (d: Date): string => d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate());

type Group = Selection<SVGGElement, unknown, null, undefined>;

/**
 * The pair's learning as a calendar: a square per day coloured by its value, a row per week.
 * Pointing at or tapping a day enlarges it beside the calendar with its count and a comment.
 */
@Component({
  // The calendar's element name as the progress pages use it.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'the-progres-calendar',
  template: '<div #calendar class="calendar"></div>',
  styleUrl: './progres-calendar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgresCalendarComponent implements OnDestroy {
  /**
   * Null until the translations arrive, which holds back the first drawing. A language change
   * emits again but doesn't redraw, because the effect compares the data and not the section.
   */
  private readonly section = toSignal(inject(TranslateService).stream('progress'), { initialValue: null as unknown });
  /** Read once: the calendar keeps the colours it was drawn in. */
  private readonly night = inject(Machine).IsNightmode();
  private readonly theme = this.night ? NIGHT_THEME : DAY_THEME;

  readonly data = input<GrapsStats | null>(null);
  /**
   * Read at the moment of drawing; a later change of width alone doesn't redraw.
   */
  readonly width = input(400);

  private readonly calendar = viewChild.required<ElementRef<HTMLElement>>('calendar');
  /**
   * The object last drawn, compared by identity: rows changed inside the same object don't cause a
   * redraw. showfull() draws from it again.
   */
  private drawn: GrapsStats | null = null;
  /** Whether the user asked to see every month. */
  private complete = false;
  /**
   * The moment of the last drawing. Range, day values and box texts all use this one moment, so
   * they agree even when the clock passes midnight while the calendar is open.
   */
  private prepared = new Date();
  /**
   * Side of a day's square in px; positions and box sizes are multiples of it, a week being 7 * z
   * wide.
   */
  private z = 0;
  private range: CalendarRange | null = null;
  private start = new Date();
  private grid: Group | null = null;
  /**
   * Set by mouseover() and not by openToday(), so today's own square can still be enlarged while
   * its texts are already showing.
   */
  private selected: { square: SVGRectElement; day: CalendarDay } | null = null;
  private boxTimer: ReturnType<typeof setTimeout> | null = null;
  private texts: unknown = null;

  constructor() {
    // Runs after rendering, when the host element exists. The two signals read before untracked()
    // are the dependencies; those read while drawing, such as the width, are not.
    afterRenderEffect(() => {
      const data = this.data();
      const section = this.section();
      untracked(() => {
        if (data && data !== this.drawn && tList(section, 'months')) {
          this.drawn = data;
          // Has to be set before create(), which takes its labels from these texts.
          this.texts = section;
          this.create(data);
        }
      });
    });
  }

  ngOnDestroy(): void {
    this.cancelBox();
  }

  private months(): readonly string[] {
    return tList(this.texts, 'months') ?? DUTCH_MONTHS;
  }

  /** Draws the calendar; when showing everything, from the fresh rows alone. */
  create(data: GrapsStats): void {
    // A pending timer would otherwise write the texts of a day from the old drawing into the new
    // box.
    this.cancelBox();
    // The selected square is about to be removed, and a later mouseover() would try to shrink it.
    this.selected = null;
    const host = select(this.calendar().nativeElement);
    host.selectAll('*').remove();
    const rows = data.data ?? [];
    // Comes after the clearing, so empty rows leave an empty host and not the previous calendar.
    if (rows.length === 0) return;
    this.prepared = new Date();
    // The first row is taken as the earliest one, so rows must come oldest first.
    const range = calendarRange(rowDate(rows[0]), this.prepared, this.complete);
    this.range = range;
    this.start = range.start;
    const z = (this.z = cellSize(this.width()));
    const layout = calendarLayout(z, range);
    const svg = host
      .append('svg')
      .attr('class', 'calendar-drawing')
      .attr('width', layout.width)
      .attr('height', layout.height)
      .attr('font-size', 10);
    const grid = svg.append('g').attr('transform', `translate(${layout.left},${layout.top})`);
    this.grid = grid;
    // Offered when months were left out. It is drawn first because later SVG elements paint over
    // earlier ones: its lowest z px lie behind the first week's squares.
    if (range.partial && !this.complete) this.band(svg, grid, z);
    this.monthLabels(grid, range, z);
    const squares = this.squares(grid, range, z);
    this.outlines(grid, range, z);
    this.infoBox(grid, z);

    const old = this.complete ? undefined : data.olddata;
    if (old) {
      insertdata(range.days, old, this.prepared);
      this.fill(squares, FIRST_STEP_MS);
      const today = insertdata(range.days, rows, this.prepared);
      // Replaces the cached colours square by square: a starting transition ends an earlier one of
      // the same name on its element. Square 50 starts its first fade at 100 ms and is taken over
      // at 500 ms, before that fade ends at 600 ms; square 100 finishes its first at 700 ms and
      // starts again at 1000 ms.
      this.fill(squares, SECOND_STEP_MS);
      this.openToday(today);
    } else {
      const today = insertdata(range.days, rows, this.prepared);
      this.fill(squares, FIRST_STEP_MS);
      this.openToday(today);
    }
  }

  /** Draws every month from the first row on. */
  showfull(): void {
    // A one-way switch: complete is never reset, so data arriving later is drawn in full as well.
    if (this.complete || !this.drawn) return;
    this.complete = true;
    this.create(this.drawn);
  }

  private band(svg: Selection<SVGSVGElement, unknown, null, undefined>, grid: Group, z: number): void {
    // A url(#id) reference is looked up in the whole document, so two calendars need different ids
    // to keep their own gradients.
    const id = 'calendar-band-' + Math.random().toString(36).slice(2);
    const gradient = svg
      .append('defs')
      .append('linearGradient')
      .attr('id', id)
      .attr('x1', 0)
      .attr('y1', 0)
      .attr('x2', 0)
      .attr('y2', 1);
    gradient
      .append('stop')
      .attr('offset', '0%')
      .attr('stop-color', this.night ? '#121212' : '#FFF')
      .attr('stop-opacity', 0.2);
    gradient
      .append('stop')
      .attr('offset', '100%')
      .attr('stop-color', this.night ? '#0A0' : '#9F9')
      .attr('stop-opacity', 1);
    // The arrows are for the eye; the aria-label below carries the words alone.
    const label = '↑ ' + t(this.texts, 'alles laten zien') + ' ↑';
    const button = grid
      .append('g')
      .attr('class', 'show-all')
      .attr('role', 'button')
      .attr('tabindex', '0')
      .attr('aria-label', t(this.texts, 'alles laten zien'))
      .on('click', () => this.showfull())
      .on('keydown', (event: KeyboardEvent) => {
        // An SVG group gets no click from the keyboard as a real button does. Preventing the
        // default keeps the space bar from scrolling the page.
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          this.showfull();
        }
      });
    button
      .append('rect')
      .attr('x', 0)
      .attr('y', -30)
      .attr('width', 7 * z)
      .attr('height', 30 + z)
      .attr('fill', `url(#${id})`);
    button
      .append('text')
      .attr('x', 3.5 * z)
      .attr('y', -10)
      .attr('text-anchor', 'middle')
      .attr('fill', this.night ? '#EEE' : 'black')
      .text(label);
  }

  private monthLabels(grid: Group, range: CalendarRange, z: number): void {
    const names = this.months();
    range.months.forEach((month, i) => {
      grid
        .append('text')
        .attr('class', 'month-label')
        .attr('x', 7 * z + 10)
        .attr('y', weekRow(month, this.start) * z + z)
        .attr('fill', this.theme.text)
        .text(monthLabel(month, i === 0, names));
    });
  }

  private squares(grid: Group, range: CalendarRange, z: number) {
    // Columns follow getDay(), Sunday being 0: with z = 20 a Wednesday stands at x = 61. The
    // selection keeps the order of range.days, which fill() relies on for its index, even after
    // raise() has moved a square in the DOM. A click following a mouseover on the same day has no
    // effect, as that day is already selected.
    return grid
      .append('g')
      .attr('class', 'days')
      .selectAll<SVGRectElement, CalendarDay>('rect')
      .data(range.days)
      .enter()
      .append('rect')
      .attr('class', 'day')
      .attr('data-date', (d) => localDate(d.date))
      .attr('width', z)
      .attr('height', z)
      .attr('x', (d) => d.date.getDay() * z + 1)
      .attr('y', (d) => weekRow(d.date, this.start) * z + 1)
      .attr('stroke', this.theme.text)
      .attr('stroke-opacity', 0.2)
      .attr('fill', this.theme.background)
      .on('mouseover', (event: MouseEvent, day) => this.mouseover(event.currentTarget as SVGRectElement, day))
      .on('click', (event: MouseEvent, day) => this.mouseover(event.currentTarget as SVGRectElement, day));
  }

  private outlines(grid: Group, range: CalendarRange, z: number): void {
    for (const month of range.months) {
      // Day 0 of the next month is the last day of this one; for December, month 12 rolls over to
      // January and gives 31 December.
      const last = new Date(month.getFullYear(), month.getMonth() + 1, 0);
      grid
        .append('path')
        .attr('class', 'month-outline')
        .attr('fill', 'none')
        .attr('stroke', this.theme.text)
        .attr('stroke-width', 2)
        .attr(
          'd',
          monthOutline(month.getDay(), weekRow(month, this.start), last.getDay(), weekRow(last, this.start), z),
        );
    }
  }

  private infoBox(grid: Group, z: number): void {
    const green = this.night ? '#0D0' : '#090';
    const box = grid
      .append('g')
      .attr('class', 'box')
      .attr('transform', `translate(${7.5 * z + 10},10)`)
      .attr('opacity', 0)
      .attr('visibility', 'hidden')
      .attr('aria-live', 'polite');
    box
      .append('rect')
      .attr('width', 6 * z)
      .attr('height', 6 * z)
      .attr('fill', this.night ? '#222' : '#F4F4F4');
    // Offsets count from the middle of the box: with z = 20 the middle is at 60, the date at 18
    // and the count at 54.
    const line = (cls: string, offset: number, size: number, colour: string) =>
      box
        .append('text')
        .attr('class', cls)
        .attr('x', 3 * z)
        .attr('y', 3 * z + offset)
        .attr('text-anchor', 'middle')
        .attr('dominant-baseline', 'central')
        .attr('font-family', DISPLAY_FONT)
        .attr('font-size', Math.floor(size))
        .attr('fill', colour);
    line('date', -2.1 * z, 0.6 * z, green);
    line('count', -0.3 * z, 3 * z, this.night ? '#EEE' : 'black');
    line('caption', z, 0.4 * z, green).text(t(this.texts, 'woordjes overhoord'));
    line('comment', 2.05 * z, 0.4 * z, this.night ? '#DDD' : '#111');
  }

  /** Colours the squares in day order, each fading in after the one before. */
  private fill(squares: Selection<SVGRectElement, CalendarDay, SVGGElement, unknown>, step: number): void {
    // Worked out at once and not inside the transition: the days are refilled with the fresh rows
    // before the first fade has run, and that fade must keep the cached colours.
    const colours = this.range?.days.map((day) => dayColour(day.color, this.theme)) ?? [];
    squares
      .transition()
      .delay((_d, k) => k * step)
      .duration(FADE_MS)
      .attr('fill', (_d, k) => colours[k]);
  }

  /** Selects a day: its square grows beside the calendar and the box shows its texts. */
  mouseover(square: SVGRectElement, day: CalendarDay): void {
    // Further events on the day already enlarged must not restart its growth.
    if (this.selected?.day === day || !this.grid) return;
    const z = this.z;
    this.cancelBox();
    // Stops a fade-in still running, which would otherwise bring the opacity back up.
    this.box().interrupt().attr('opacity', 0).attr('visibility', 'hidden');
    this.grid.select('.today-placeholder').remove();
    const previous = this.selected;
    if (previous) {
      // The named transition runs beside the unnamed colour fade of fill(); without a name of its
      // own it would end that fade.
      select(previous.square)
        .transition('size')
        .delay(SHRINK_DELAY_MS)
        .duration(GROW_MS)
        .attr('width', z)
        .attr('height', z)
        .attr('x', previous.day.date.getDay() * z + 1)
        .attr('y', weekRow(previous.day.date, this.start) * z + 1);
    }
    this.selected = { square, day };
    const row = weekRow(day.date, this.start);
    // Raised to be painted over the other squares. With z = 20 a day in row 3 becomes 140 px wide
    // at (150, 80), covering the month labels there.
    select(square)
      .raise()
      .transition('size')
      .duration(GROW_MS)
      .attr('width', 7 * z)
      .attr('height', 7 * z)
      .attr('x', 7 * z + 10)
      .attr('y', row * z + z);
    this.box().raise();
    this.boxTimer = setTimeout(() => {
      this.boxTimer = null;
      this.intervalaction(day);
    }, BOX_DELAY_MS);
  }

  /** Moves the box into the enlarged square, fades it in and writes the day's texts. */
  intervalaction(day: CalendarDay): void {
    const z = this.z;
    const row = weekRow(day.date, this.start);
    // Translated first, because the font size further down is worked out from the final wording.
    const comment = t(this.texts, dayComment(day, this.prepared));
    const box = this.box();
    // Half a cell inside the enlarged square: for z = 20 and row 3 the box is at (160, 90),
    // leaving 10 px around its 120 px.
    box
      .attr('transform', `translate(${7.5 * z + 10},${row * z + 1.5 * z})`)
      .attr('visibility', 'visible')
      .transition()
      .duration(GROW_MS)
      .attr('opacity', 1);
    box.select('.date').text(dateLine(day, this.months()));
    box.select('.count').text(countText(day, this.prepared));
    box.select('.comment').attr('font-size', commentSize(z, comment)).text(comment);
  }

  /** Shows today in the box at once, over a placeholder where its square would grow. */
  openToday(today: CalendarDay | null): void {
    if (!today || !this.grid) return;
    const z = this.z;
    // Stands in for the enlarged square and hides the month labels behind the texts; mouseover()
    // removes it.
    this.grid
      .append('rect')
      .attr('class', 'today-placeholder')
      .attr('width', 7 * z)
      .attr('height', 7 * z)
      .attr('x', 7 * z + 10)
      .attr('y', weekRow(today.date, this.start) * z + z)
      .attr('fill', this.theme.background);
    this.box().raise();
    this.intervalaction(today);
  }

  private box() {
    // Looked up afresh, as each drawing replaces the box.
    return select(this.calendar().nativeElement).select<SVGGElement>('g.box');
  }

  private cancelBox(): void {
    if (this.boxTimer) clearTimeout(this.boxTimer);
    this.boxTimer = null;
  }
}
