/**
 * @jest-environment node
 */
import { runInSteps } from './runInSteps.web';

/**
 * The 20 ms must outlast the whole message chain, since each step is posted only after the one
 * before it has run.
 */
const tasksDone = () => new Promise<void>((resolve) => setTimeout(resolve, 20));

test('each step runs in a task of its own, in order, none before the caller has returned', async () => {
  const seen: string[] = [];
  runInSteps([() => seen.push('a'), () => seen.push('b'), () => seen.push('c')]);
  seen.push('caller');
  await tasksDone();
  expect(seen).toEqual(['caller', 'a', 'b', 'c']);
});
