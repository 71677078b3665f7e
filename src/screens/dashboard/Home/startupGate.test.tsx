/*
 * Drives the start-up gate with fake timers and hand-settled promises, checking both sides of each
 * time limit. Requests are tracked, the gate is sealed, and the clock is then moved in steps.
 * Probe shows the same state as a component reads it through context.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ProgressRing } from './charts';
import {
  createStartupGate,
  SETTLE_CAP_MS,
  SETTLE_PAUSE_MS,
  StartupGateProvider,
  useStartupSettled,
} from './startupGate';

type Deferred = { promise: Promise<unknown>; resolve: () => void; reject: () => void };
/**
 * The executor runs synchronously, so both placeholders are replaced before the return.
 */
function deferred(): Deferred {
  let resolve = () => {};
  let reject = () => {};
  const promise = new Promise<unknown>((ok, fail) => {
    resolve = () => ok(undefined);
    reject = () => fail(new Error('refused'));
  });
  return { promise, resolve, reject };
}

// Lets settled promises run their callbacks, then moves the clock.
async function pass(ms: number) {
  // The awaited microtask comes first so that a settled request can arm the gate's pause timer
  // before the clock moves; act also flushes state updates from the gate's listeners.
  await act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['answered', (d: Deferred) => d.resolve()],
  ['failed', (d: Deferred) => d.reject()],
])('opens a pause after the last start-up request has %s', async (_n, settle) => {
  const gate = createStartupGate();
  const first = deferred();
  const last = deferred();
  gate.track(first.promise);
  gate.track(last.promise);
  gate.seal();
  first.resolve();
  await pass(SETTLE_PAUSE_MS);
  // One request is still pending, so no pause has been armed yet.
  expect(gate.isOpen()).toBe(false);
  settle(last);
  await pass(SETTLE_PAUSE_MS - 1);
  expect(gate.isOpen()).toBe(false);
  await pass(1);
  expect(gate.isOpen()).toBe(true);
});

// Before sealing, no timer exists, however long the wait. Sealing with a request that never
// settles arms only the cap, which opens the gate with one still pending.
test('stays shut until sealed, and a hanging request holds it only up to the cap', async () => {
  const gate = createStartupGate();
  gate.track(Promise.resolve());
  await pass(SETTLE_CAP_MS);
  expect(gate.isOpen()).toBe(false);
  gate.track(new Promise(() => undefined));
  gate.seal();
  await pass(SETTLE_CAP_MS - 1);
  expect(gate.isOpen()).toBe(false);
  await pass(1);
  expect(gate.isOpen()).toBe(true);
});

test('an effect run again after dispose arms the gate anew', async () => {
  const gate = createStartupGate();
  gate.seal();
  // Clears both timers and the sealed flag; with the flag left set, the second seal would return
  // early and arm nothing.
  gate.dispose();
  await pass(SETTLE_CAP_MS);
  expect(gate.isOpen()).toBe(false);
  gate.seal();
  await pass(SETTLE_PAUSE_MS);
  expect(gate.isOpen()).toBe(true);
});

function Probe() {
  return <Text>{useStartupSettled() ? 'settled' : 'busy'}</Text>;
}

test('the ring grows only once the start-up is over; outside Home at once', async () => {
  const gate = createStartupGate();
  const done = jest.fn();
  const view = render(
    <StartupGateProvider gate={gate}>
      <Probe />
      <RingOf onDone={done} />
    </StartupGateProvider>,
  );
  expect(view.getByText('busy')).toBeTruthy();
  await pass(1500);
  expect(done).not.toHaveBeenCalled();
  gate.seal();
  await pass(SETTLE_PAUSE_MS);
  expect(view.getByText('settled')).toBeTruthy();
  await pass(1500);
  expect(done).toHaveBeenCalledTimes(1);
  view.unmount();
  // With no provider the gate is null, so the first render already reads settled.
  expect(render(<Probe />).getByText('settled')).toBeTruthy();
});

function RingOf({ onDone }: { onDone: () => void }) {
  return (
    <ProgressRing
      size={100}
      width={4}
      fill={40}
      tintColor="#EEC28B"
      backgroundColor="#ccc"
      animate={useStartupSettled()}
      onAnimationComplete={onDone}
    />
  );
}
