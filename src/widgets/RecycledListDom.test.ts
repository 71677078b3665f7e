/**
 * @jest-environment jsdom
 */
import { RecycledRows, windowStart, type DomRowDrawer } from './RecycledListDom';

// Rows of 100 px except where a test says otherwise; jsdom lays nothing out.
test.each([
  ['at the top', 0, 0],
  ['inside the first rows kept behind', 250, 0],
  ['further down, two rows kept behind', 1050, 8],
  ['near the end, the pool ends at the last record', 9_000, 80],
  ['past the end', 1e6, 80],
])(
  'the pool of 20 rows over 100 records of 100 px, %s (%d px): from record %d',
  (_case, top, start) => {
    expect(windowStart(() => 100, 100, top, 20)).toBe(start);
  },
);

test('taller rows above move the start back to the row really at the top', () => {
  // the first three rows are 300 px: the 10th row starts at 1,600 px, not 900
  const heightOf = (i: number) => (i < 3 ? 300 : 100);
  expect(windowStart(heightOf, 100, 1_650, 20)).toBe(10 - 2);
  expect(windowStart(() => 100, 0, 500, 20)).toBe(0);
});

type Record = { id: number };
const records = (n: number, from = 0): Record[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i }));

// A row is a div whose text is its record's id and place.
const drawer: DomRowDrawer<Record> = {
  create: () => document.createElement('div'),
  fill: (row, item, index, count) => {
    row.textContent = `${item.id}@${index + 1}/${count}`;
  },
};

function mount() {
  const scroller = document.createElement('div');
  const content = document.createElement('div');
  scroller.appendChild(content);
  document.body.appendChild(scroller);
  let top = 0;
  Object.defineProperty(scroller, 'scrollTop', {
    get: () => top,
    set: (v: number) => {
      top = v;
    },
  });
  const list = new RecycledRows<Record>(scroller, content, drawer);
  // a view of 300 px, rows about 100 px: 4 rows in view (one cut at each edge), a pool of 2 + 4 * 2
  list.setLayout('en', 100, 300);
  const rows = () => Array.from(content.children).slice(1, -1) as HTMLElement[];
  const shown = () =>
    rows()
      .filter((r) => !r.hidden)
      .map((r) => r.textContent);
  const spacers = () => [content.firstElementChild, content.lastElementChild] as HTMLElement[];
  const scrollTo = (y: number) => {
    top = y;
    scroller.dispatchEvent(new Event('scroll'));
    frames.splice(0).forEach((frame) => frame(0));
  };
  return { list, rows, shown, spacers, scrollTo, scroller };
}

let idle: (() => void)[] = [];
let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  idle = [];
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (task: () => void) =>
    idle.push(task);
  (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback = () => {};
  frames = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
});
afterEach(() => {
  jest.restoreAllMocks();
  document.body.innerHTML = '';
});
const runIdle = () => idle.splice(0).forEach((task) => task());

test('new records: the rows in view at once, the rows below after the paint', () => {
  const { list, rows, shown, spacers } = mount();
  expect(rows()).toHaveLength(10);
  list.setData(records(50));
  // the 4 in view (at the top there is nothing above the first for the rows kept behind)
  expect(shown()).toEqual(['0@1/50', '1@2/50', '2@3/50', '3@4/50']);
  // the rows not drawn yet stand in the spacer below
  expect(spacers()[1]!.style.height).toBe(`${(50 - 4) * 100}px`);
  runIdle();
  expect(shown()).toHaveLength(10);
  expect(shown()[9]).toBe('9@10/50');
  expect(spacers()[1]!.style.height).toBe(`${(50 - 10) * 100}px`);
});

test('fewer records than rows: the rows left over are put away', () => {
  const { list, shown } = mount();
  list.setData(records(3));
  runIdle();
  expect(shown()).toEqual(['0@1/3', '1@2/3', '2@3/3']);
  list.setData([]);
  expect(shown()).toEqual([]);
});

test('a row still showing an earlier record below the view is put away until its turn', () => {
  const { list, rows, shown } = mount();
  list.setData(records(50));
  runIdle();
  list.setData(records(50, 100));
  expect(rows()[9]!.hidden).toBe(true);
  expect(shown().every((t) => Number(t!.split('@')[0]) >= 100)).toBe(true);
});

test.each([
  ['down by three rows', 500, 3],
  ['down by more than the pool', 3_000, 28],
  ['back to the top', 0, 0],
])('scrolled %s, the rows show the records from there on, in order', (_case, y, first) => {
  const { list, shown, spacers, scrollTo } = mount();
  list.setData(records(50));
  runIdle();
  scrollTo(1_000);
  scrollTo(y);
  const ids = shown().map((t) => Number(t!.split('@')[0]));
  expect(ids).toEqual(Array.from({ length: 10 }, (_, i) => first + i));
  expect(spacers()[0]!.style.height).toBe(`${first * 100}px`);
  expect(spacers()[1]!.style.height).toBe(`${(50 - first - 10) * 100}px`);
});

test('a row below the view that keeps its record takes its new place in the list at once', () => {
  const { list, shown } = mount();
  const first = records(50);
  list.setData(first);
  runIdle();
  // the same records at the head of a longer list: every row says the new count, none waits
  list.setData([...first, ...records(50, 100)]);
  expect(shown()).toHaveLength(10);
  expect(shown()[9]).toBe('9@10/100');
});

test('new records after a scroll start again at the top', () => {
  const { list, shown, scrollTo, scroller } = mount();
  list.setData(records(50));
  runIdle();
  scrollTo(2_000);
  list.setData(records(50, 100));
  expect(scroller.scrollTop).toBe(0);
  expect(shown()[0]).toBe('100@1/50');
});

test('a press inside a shown row finds its record; a put-away row none', () => {
  const { list, rows } = mount();
  const data = records(50);
  list.setData(data);
  const inner = document.createElement('span');
  rows()[2]!.appendChild(inner);
  expect(list.itemAt(inner)).toBe(data[2]);
  expect(list.itemAt(rows()[10]!)).toBeUndefined();
  expect(list.itemAt(document.body)).toBeUndefined();
});
