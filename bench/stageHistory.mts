// What the referral stage history costs a heavy agent (10,000 referrals), in Node: the history of
// 5,000 referrals restored at a start (read, decrypt, parse) beside the 10,000-referral list it
// sits next to, and the idle-moment look through a 10,000-record answer, at the cap and with 100
// stage changes. The list open and the restart themselves are the browser rows of `npm run bench`.
// Run: npx tsx bench/stageHistory.mts [--json]
import { webcrypto } from 'node:crypto';

import { subtleSealer, type Sealer } from '../src/platform/aesGcm';
import { createEncryptedStorage } from '../src/platform/encryptedStorage';
import {
  initialStageHistory,
  sightingsOfList,
  withSightings,
  type StageHistoryState,
} from '../src/core/store/stageHistory';

/**
 * The default of 21 is odd, so the sorted samples have one true middle value.
 */
const RUNS = Number(process.env.BENCH_HISTORY_RUNS ?? 21);
const DAY = 86_400_000;

/**
 * Builds the same records on every call, apart from the status of the first `moved` ones. Unmoved
 * statuses cycle from 1 to 4, so the 5 given to moved records always differs: record 0 goes from
 * "1" to "5" and answer(100) differs from answer() in exactly 100 places. Days stop at 28, which
 * keeps them valid in any month.
 */
function answer(moved = 0) {
  return Array.from({ length: 10_000 }, (_, i) => ({
    refer_customer: String(100000 + i),
    customer_name: `Heng Sreyneang ${i}`,
    phone: `0${String(12000000 + i).padStart(8, '0')}`,
    loan_request_amount: '2000000.00',
    currency: String((i % 2) + 1),
    referral_status: String(i < moved ? 5 : (i % 4) + 1),
    referral_date: `${String((i % 28) + 1).padStart(2, '0')}-12-2026`,
  }));
}

/**
 * Holds the stored text in a Map, so the restore timings contain no disk access. A missing key
 * gives null rather than undefined.
 */
function memory() {
  const data = new Map<string, string>();
  return {
    getItem: async (k: string) => data.get(k) ?? null,
    setItem: async (k: string, v: string) => {
      data.set(k, v);
    },
  };
}

/**
 * The key is random and lives only in this process, so nothing sealed here can be opened by a
 * later run. It is imported once, before any timing, and loadSealer only hands the finished sealer
 * over.
 */
async function storage() {
  const subtle = webcrypto.subtle as unknown as SubtleCrypto;
  const key = webcrypto.getRandomValues(new Uint8Array(32));
  const cryptoKey = await subtle.importKey('raw', key, 'AES-GCM', false, ['encrypt', 'decrypt']);
  const rnd = (n: number) => webcrypto.getRandomValues(new Uint8Array(n));
  const sealer: Sealer = subtleSealer(subtle, cryptoKey, rnd);
  return createEncryptedStorage({ base: memory(), loadSealer: async () => sealer });
}

/**
 * Sorts a copy, leaving the caller's samples in order. An even count gives the upper of the two
 * middle values: four samples give the third.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/**
 * The first two runs are executed but not recorded, so warm-up does not count: with 21 runs, `run`
 * is called 23 times. Runs follow one another and never overlap.
 */
async function timed(run: () => unknown | Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS + 2; i++) {
    const t0 = performance.now();
    await run();
    if (i >= 2) times.push(performance.now() - t0);
  }
  return median(times);
}

const look = (state: StageHistoryState, list: unknown, at: number) => {
  const { sightings, listed } = sightingsOfList(list, at);
  return withSightings(state, 'RF1001', sightings, listed);
};

const first = answer();
/**
 * A fixed moment, 2 January 2027 at 09:00 UTC since months count from 0, keeps the result
 * independent of the clock and falls after the December 2026 referral dates.
 */
const t0 = Date.UTC(2027, 0, 2, 9);
const history = look(initialStageHistory, first, t0);
const historyText = JSON.stringify(history);
const listText = JSON.stringify({ referral_list: first });

const s = await storage();
await s.setItem('persist:root:stageHistoryReducer', historyText);
await s.setItem('persist:root:refferalListReducer', listText);
const restoreHistory = await timed(async () =>
  JSON.parse((await s.getItem('persist:root:stageHistoryReducer'))!),
);
const restoreList = await timed(async () =>
  JSON.parse((await s.getItem('persist:root:refferalListReducer'))!),
);
/**
 * The same list seen a day later must return the very same state object. The identity check makes
 * the benchmark fail instead of timing an update that should not happen.
 */
const unchanged = await timed(() => {
  if (look(history, first, t0 + DAY) !== history) throw new Error('an unchanged answer wrote');
});
const movedAnswer = answer(100);
/**
 * The result is dropped and the next run is given `history` again, so no run starts from a state
 * returned by the one before.
 */
const moved = await timed(() => look(history, movedAnswer, t0 + DAY));

const result = {
  runs: RUNS,
  referralsKept: Object.keys(history.seen).length,
  historyBytes: Buffer.byteLength(historyText),
  listBytes: Buffer.byteLength(listText),
  restoreHistoryMs: restoreHistory,
  restoreListMs: restoreList,
  answerUnchangedMs: unchanged,
  answer100MovedMs: moved,
};
if (process.argv.includes('--json')) console.log(JSON.stringify(result));
else {
  const ms = (x: number) => `${x.toFixed(2)} ms`;
  const kib = (b: number) => `${(b / 1024).toFixed(0)} KiB`;
  console.log(`stage history of ${result.referralsKept} referrals, median of ${RUNS}`);
  console.log(
    `  restore (read + decrypt + parse): ${ms(restoreHistory)} for ${kib(result.historyBytes)}` +
      ` (the 10k list beside it: ${ms(restoreList)} for ${kib(result.listBytes)})`,
  );
  console.log(`  a 10k answer looked through in an idle moment: ${ms(unchanged)} unchanged,`);
  console.log(`  ${ms(moved)} with 100 stage changes`);
}
