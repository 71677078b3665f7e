// The web's recycled list: a small pool of rows made with the page's own elements, handed new
// records as the records or the scroll position change. Rows lie in the normal flow and take the
// height their texts need; two spacers stand for the rows not drawn, sized by the heights the
// rows had when they were last drawn (an estimate for the others).
import { whenIdle } from '@/core/scheduling/idle';

/** How a list's rows are made and filled. */
export type DomRowDrawer<T> = {
  /** one empty row of the pool (made once, then reused) */
  create(): HTMLElement;
  /** writes `item`, the `index`-th of `count`, into a row made by `create` */
  fill(row: HTMLElement, item: T, index: number, count: number): void;
};

// Rows drawn above the view, and screens drawn below it, so a scroll finds them ready.
const ROWS_BEHIND = 2;
const SCREENS_AHEAD = 1;

/** How many rows are drawn for a view of `viewportHeight` whose rows are about `rowHeight` high. */
export function domPoolSize(viewportHeight: number, rowHeight: number): number {
  return ROWS_BEHIND + rowsInView(viewportHeight, rowHeight) * (1 + SCREENS_AHEAD);
}

function rowsInView(viewportHeight: number, rowHeight: number): number {
  // the row cut by the top edge and the one cut by the bottom edge
  return Math.max(1, Math.ceil(viewportHeight / Math.max(1, rowHeight)) + 1);
}

/**
 * The first record the pool draws when the list is scrolled to `top`: the one at `top`, less the
 * rows kept behind it, and never so far on that the pool would run past the last record.
 */
export function windowStart(
  heightOf: (index: number) => number,
  count: number,
  top: number,
  pool: number,
): number {
  let y = 0;
  let i = 0;
  while (i < count - 1 && y + heightOf(i) <= top) {
    y += heightOf(i);
    i++;
  }
  return Math.max(0, Math.min(i - ROWS_BEHIND, count - pool));
}

/** A pool of DOM rows in `content` (inside the scrolling `scroller`) that show `data`. */
export class RecycledRows<T> {
  private data: readonly T[] = [];
  private from = 0;
  /** the rows, in the order of the page */
  private readonly rows: HTMLElement[] = [];
  private readonly shown = new WeakMap<HTMLElement, T>();
  /** drawn heights by record, for the present width and layout */
  private readonly heights = new Map<T, number>();
  private readonly head: HTMLElement;
  private readonly tail: HTMLElement;
  private estimate = 80;
  private inView = 1;
  private layoutKey = '';
  private scrolled = false;
  private frame = 0;
  private cancelIdle: () => void = () => {};
  private readonly resize: ResizeObserver | null;
  private width = 0;

  constructor(
    private readonly scroller: HTMLElement,
    private readonly content: HTMLElement,
    private readonly drawer: DomRowDrawer<T>,
  ) {
    this.head = document.createElement('div');
    this.tail = document.createElement('div');
    this.head.setAttribute('aria-hidden', 'true');
    this.tail.setAttribute('aria-hidden', 'true');
    content.append(this.head, this.tail);
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    // a new width wraps texts anew: the heights kept no longer hold
    this.resize =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            const width = this.scroller.clientWidth;
            if (width === this.width) return;
            this.width = width;
            this.heights.clear();
            this.sizeSpacers();
          })
        : null;
    this.resize?.observe(scroller);
  }

  /**
   * The rows' estimated height and the height of the view; `key` names everything else the rows'
   * heights follow (text size, language), so a change of it forgets the heights kept.
   */
  setLayout(key: string, estimate: number, viewportHeight: number): void {
    if (key !== this.layoutKey) this.heights.clear();
    this.layoutKey = key;
    this.estimate = Math.max(1, estimate);
    this.inView = rowsInView(viewportHeight, this.estimate);
    const pool = domPoolSize(viewportHeight, this.estimate);
    while (this.rows.length < pool) {
      const row = this.drawer.create();
      row.hidden = true;
      this.content.insertBefore(row, this.tail);
      this.rows.push(row);
    }
    while (this.rows.length > pool) this.rows.pop()!.remove();
    this.draw(false);
  }

  /** New records: the list starts again at the top; the rows in view are drawn at once. */
  setData(data: readonly T[]): void {
    if (data === this.data) return;
    this.data = data;
    this.from = 0;
    if (this.scrolled) {
      this.scrolled = false;
      this.scroller.scrollTop = 0;
    }
    this.draw(false);
  }

  /** Every row drawn again (what a record shows has changed: the language, a waiting change). */
  redraw(): void {
    for (const row of this.rows) this.shown.delete(row);
    this.draw(true);
  }

  /** The record of the row that holds `node`, if it is a shown row. */
  itemAt(node: Node | null): T | undefined {
    let el: Node | null = node;
    while (el && el.parentNode !== this.content) el = el.parentNode;
    if (!(el instanceof HTMLElement) || el.hidden) return undefined;
    return this.shown.get(el);
  }

  destroy(): void {
    this.cancelIdle();
    if (this.frame) cancelAnimationFrame(this.frame);
    this.scroller.removeEventListener('scroll', this.onScroll);
    this.resize?.disconnect();
  }

  private heightOf = (index: number): number =>
    this.heights.get(this.data[index]!) ?? this.estimate;

  /**
   * Draws each row of the pool with its record. Rows in view (and those above) at once; those
   * below, unless `all`, in an idle moment after the paint, put away until then so that nothing
   * stale is shown or reachable.
   */
  private draw(all: boolean): void {
    this.cancelIdle();
    const count = this.data.length;
    // the rows kept above the view are there once it has been scrolled (new records start at the top)
    const now = (this.scrolled ? ROWS_BEHIND : 0) + this.inView;
    let waiting = false;
    this.rows.forEach((row, k) => {
      const index = this.from + k;
      if (index >= count) {
        row.hidden = true;
        return;
      }
      const item = this.data[index]!;
      // a row below that keeps its record only takes its new place in the list (no new text)
      if (all || k < now || (this.shown.get(row) === item && !row.hidden)) {
        this.fill(row, item, index, count);
      } else {
        row.hidden = true;
        waiting = true;
      }
    });
    this.sizeSpacers();
    if (waiting) this.cancelIdle = whenIdle(() => this.draw(true));
  }

  private fill(row: HTMLElement, item: T, index: number, count: number) {
    // the drawer writes only what differs (the same record may sit at another place now)
    this.drawer.fill(row, item, index, count);
    this.shown.set(row, item);
    row.hidden = false;
  }

  /** The spacers above and below the pool, as high as the rows they stand for. */
  private sizeSpacers(): void {
    const count = this.data.length;
    let above = 0;
    let below = 0;
    const drawnTo = this.from + this.rows.filter((r) => !r.hidden).length;
    if (this.heights.size === 0) {
      above = this.from * this.estimate;
      below = Math.max(0, count - drawnTo) * this.estimate;
    } else {
      for (let i = 0; i < this.from; i++) above += this.heightOf(i);
      for (let i = drawnTo; i < count; i++) below += this.heightOf(i);
    }
    setHeight(this.head, above);
    setHeight(this.tail, below);
  }

  /** Keeps the heights the shown rows are drawn with. */
  private measure(): void {
    for (const row of this.rows) {
      const item = this.shown.get(row);
      if (row.hidden || item === undefined) continue;
      const h = row.offsetHeight;
      if (h > 0) this.heights.set(item, h);
    }
  }

  private onScroll = () => {
    this.scrolled = true;
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.measure();
      const start = windowStart(
        this.heightOf,
        this.data.length,
        this.scroller.scrollTop,
        this.rows.length,
      );
      if (start !== this.from) this.moveTo(start);
    });
  };

  /** The pool moved to start at `start`: the rows that leave one end are reused at the other. */
  private moveTo(start: number): void {
    const shift = start - this.from;
    const n = this.rows.length;
    if (shift > 0 && shift < n) {
      const leaving = this.rows.splice(0, shift);
      for (const row of leaving) this.content.insertBefore(row, this.tail);
      this.rows.push(...leaving);
    } else if (shift < 0 && -shift < n) {
      const leaving = this.rows.splice(n + shift, -shift);
      const first = this.rows[0] ?? this.tail;
      for (const row of leaving) this.content.insertBefore(row, first);
      this.rows.unshift(...leaving);
    }
    this.from = start;
    this.draw(true);
  }
}

function setHeight(el: HTMLElement, px: number) {
  const value = `${Math.round(px)}px`;
  if (el.style.height !== value) el.style.height = value;
}

/**
 * The scrolling element's own style: it fills its box and scrolls its rows. Its size comes from
 * its box alone (strict containment), so what changes inside lays out and paints inside.
 */
export const recycledScrollStyle = {
  flex: '1 1 0%',
  minHeight: 0,
  contain: 'strict',
  overflowX: 'hidden',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
} as const;
