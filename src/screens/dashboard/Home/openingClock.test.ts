import { runOpening } from './openingClock';

// frames 16 ms apart, on a clock of our own
let now = 0;
let queued: FrameRequestCallback[] = [];
const frames = (n: number) => {
  for (let i = 0; i < n; i++) {
    now += 16;
    const run = queued;
    queued = [];
    for (const cb of run) cb(now);
  }
};

beforeEach(() => {
  now = 0;
  queued = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
    queued.push(cb);
    return queued.length;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => {
    queued = [];
  });
});
afterEach(() => jest.restoreAllMocks());

test('openings started apart each run their own time from their first frame, on one callback a frame', () => {
  const steps: Record<string, number[]> = { ring: [], pie: [] };
  const done = jest.fn();
  runOpening(
    160,
    (t) => steps.ring?.push(t),
    () => done('ring'),
  );
  frames(3);
  runOpening(
    160,
    (t) => steps.pie?.push(t),
    () => done('pie'),
  );
  expect(queued).toHaveLength(1);
  frames(20);
  expect(steps.ring?.[0]).toBe(0);
  expect(steps.pie?.[0]).toBe(0);
  expect(steps.ring?.at(-1)).toBe(1);
  expect(steps.pie?.at(-1)).toBe(1);
  expect(done.mock.calls).toEqual([['ring'], ['pie']]);
  // nothing left running: no frame asked for
  expect(queued).toHaveLength(0);
});

test('a stopped opening steps no more and never reports its end', () => {
  const step = jest.fn();
  const done = jest.fn();
  const stop = runOpening(160, step, done);
  frames(2);
  stop();
  frames(20);
  expect(step).toHaveBeenCalledTimes(2);
  expect(done).not.toHaveBeenCalled();
  expect(queued).toHaveLength(0);
});
