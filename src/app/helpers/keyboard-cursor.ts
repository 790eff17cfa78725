/** The arrow-key moves: column step and row step. */
const MOVES: Readonly<Record<string, readonly [number, number]>> = {
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
};

/**
 * The arrow-key cursor of a page or dialog: arrows move it over rows (which wrap round) and
 * columns (which don't); Enter or Space chooses the element under it.
 */
export class KeyboardCursor {
  kx = -1;
  ky = -1;
  kymax = 5;
  kxmax: number;
  /** Row keys met while drawing, ascending. */
  kused: Array<number | string> = [];

  constructor(kxmax = 1) {
    this.kxmax = kxmax;
  }

  /** Moves on an arrow key; true for Enter or Space (choose), false otherwise. */
  keypress(event: { key: string }): boolean {
    const move = MOVES[event.key];
    if (move) {
      this.keyboard(move[0], move[1]);
      return false;
    }
    return event.key === 'Enter' || event.key === ' ';
  }

  keyboard(dx: number, dy: number): void {
    this.kx = Math.min(Math.max(this.kx + dx, 0), this.kxmax);
    this.ky += dy;
    if (this.ky < 0) this.ky = this.kymax;
    else if (this.ky > this.kymax) this.ky = 0;
  }

  /** Whether the element at this column (null: any) and row key is under the cursor. */
  kactive(column: number | null, rowKey: number | string): boolean {
    if (this.kx < 0) return false;
    let pos = this.kused.indexOf(rowKey);
    if (pos < 0) {
      pos = this.kused.findIndex((k) => k >= rowKey);
      if (pos < 0) pos = this.kused.length;
      this.kused.splice(pos, 0, rowKey);
      this.kymax = this.kused.length - 1;
    }
    return (column === null || column === this.kx) && this.ky === this.kused.indexOf(rowKey);
  }
}
