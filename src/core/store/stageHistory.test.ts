import * as T from './actionTypes';
import { addCustomerAction } from './actions';
import {
  initialStageHistory,
  sightingOfPush,
  sightingsOfList,
  stagesOf,
  stageSeen,
  withSightings,
  type StageHistoryState,
} from './stageHistory';
import { forgetAgent, makeStore } from './store';

const MIN = 60_000;
const day = (d: number) => Date.UTC(2027, 0, d, 9, 0);
const seenAt = (state: StageHistoryState, id: string) =>
  stagesOf(state.seen[id]).map((s) => `${s.stage}@${new Date(s.at).getUTCDate()}`);

const list = (...records: [id: string, stage: string, date?: string][]) =>
  records.map(([refer_customer, referral_status, referral_date = '01-01-2027']) => ({
    refer_customer,
    referral_status,
    referral_date,
  }));

/** The history after each list answer in turn, the n-th answer seen on day n + 1. */
function afterAnswers(answers: ReturnType<typeof list>[], limit?: number): StageHistoryState {
  return answers.reduce((state, answer, i) => {
    const { sightings, listed } = sightingsOfList(answer, day(i + 1));
    return withSightings(state, 'R1', sightings, listed, limit);
  }, initialStageHistory);
}

describe('the first-seen rule', () => {
  test.each([
    ['a stage seen twice keeps the first day', [list(['7', '1']), list(['7', '1'])], ['1@1']],
    [
      'each new stage adds a line with the day it was first seen',
      [list(['7', '1']), list(['7', '2']), list(['7', '2']), list(['7', '5'])],
      ['1@1', '2@2', '5@4'],
    ],
    [
      'a stage seen again after another keeps its first day',
      [list(['7', '1']), list(['7', '2']), list(['7', '1'])],
      ['1@1', '2@2'],
    ],
    [
      'a referral gone from the list keeps its history',
      [list(['7', '1'], ['8', '1']), list(['7', '2']), list(['8', '1'])],
      ['1@1', '2@2'],
    ],
    [
      'a stage that is no stage code is not kept',
      [list(['7', '1']), list(['7', 'x']), list(['7', ''])],
      ['1@1'],
    ],
  ])('%s', (_case, answers, lines) => {
    expect(seenAt(afterAnswers(answers), '7')).toEqual(lines);
  });

  test('an answer that adds nothing leaves the same history object (nothing is written)', () => {
    const once = afterAnswers([list(['7', '1'], ['8', '2'])]);
    const { sightings, listed } = sightingsOfList(list(['7', '1'], ['8', '2']), day(9));
    expect(withSightings(once, 'R1', sightings, listed)).toBe(once);
  });

  test("another agent's history is neither shown nor extended: it starts afresh", () => {
    const mine = afterAnswers([list(['7', '1'])]);
    const theirs = withSightings(mine, 'R2', [{ id: '9', stage: '3', at: day(5) }]);
    expect(theirs.agent).toBe('R2');
    expect(Object.keys(theirs.seen)).toEqual(['9']);
  });

  test('records without an id, and entries that are no records, are passed by', () => {
    const { sightings } = sightingsOfList(
      [null, 'x', { referral_status: '1' }, { refer_customer: '', referral_status: '1' }],
      day(1),
    );
    expect(sightings).toEqual([]);
    expect(sightingsOfList({ not: 'a list' }, day(1)).sightings).toEqual([]);
  });
});

describe('the limit of referrals', () => {
  test('beyond it the newest referrals keep their place; a longer list churns nothing', () => {
    const answer = list(
      ['1', '1', '01-12-2026'],
      ['2', '1', '05-12-2026'],
      ['3', '1', '03-01-2027'],
      ['4', '2', '02-01-2027'],
    );
    const first = afterAnswers([answer], 2);
    expect(Object.keys(first.seen).sort()).toEqual(['3', '4']);
    const { sightings, listed } = sightingsOfList(answer, day(3));
    expect(withSightings(first, 'R1', sightings, listed, 2)).toBe(first);
  });

  test('a referral gone from the list gives way first, then the oldest', () => {
    const state = afterAnswers(
      [
        list(['1', '1', '01-12-2026'], ['2', '1', '05-12-2026']),
        list(['2', '2', '05-12-2026'], ['5', '1', '01-11-2026']),
      ],
      2,
    );
    expect(Object.keys(state.seen).sort()).toEqual(['2', '5']);
    expect(seenAt(state, '2')).toEqual(['1@1', '2@2']);
  });

  test('a stage push with no room left: an older referral adds nothing, a newer one takes the oldest place', () => {
    const full = afterAnswers([list(['5', '1'], ['6', '1'])], 2);
    expect(withSightings(full, 'R1', [{ id: '3', stage: '2', at: day(4) }], undefined, 2)).toBe(
      full,
    );
    const next = withSightings(full, 'R1', [{ id: '9', stage: '2', at: day(4) }], undefined, 2);
    expect(Object.keys(next.seen).sort()).toEqual(['6', '9']);
  });
});

describe('stored texts and pushes', () => {
  test.each([
    ['1@10;2@20', ['1', '2']],
    ['2@20;1@10', ['1', '2']],
    ['2@10;1@10', ['1', '2']],
    ['1@x;@5;9@;2@20;junk', ['2']],
    [42, []],
    [undefined, []],
  ])('the stored text %p reads as the stages %p', (text, stages) => {
    expect(stagesOf(text).map((s) => s.stage)).toEqual(stages);
  });

  test('a stage is kept to the minute', () => {
    expect(stagesOf('1@29966666')[0]!.at).toBe(29966666 * MIN);
  });

  test.each([
    [
      { customer_id: '1001', referral_status: '2' },
      { id: '1001', stage: '2' },
    ],
    [
      { customer_id: 1001, referral_status: 3 },
      { id: '1001', stage: '3' },
    ],
    [{ customer_id: '1001' }, null],
    [{ referral_status: '2' }, null],
    [{ customer_id: '1001', referral_status: 'Checked' }, null],
    [Object.create({ customer_id: '1', referral_status: '2' }), null],
    [null, null],
  ])('the push data %p is the sighting %p', (data, expected) => {
    const s = sightingOfPush(data, day(1));
    expect(s && { id: s.id, stage: s.stage }).toEqual(expected);
  });
});

describe('in the store', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a stored list answer is looked through in an idle moment; signing out forgets it', () => {
    const store = makeStore(undefined, { watchStages: true });
    store.dispatch(addCustomerAction({ type: T.ADD_REFERRAL_ID, payload: 'R1' }));
    store.dispatch(addCustomerAction({ type: T.ADD_REFERRAL_LIST, payload: list(['7', '1']) }));
    expect(store.getState().stageHistoryReducer.seen).toEqual({});
    jest.runOnlyPendingTimers();
    expect(Object.keys(store.getState().stageHistoryReducer.seen)).toEqual(['7']);
    expect(store.getState().stageHistoryReducer.agent).toBe('R1');

    store.dispatch(stageSeen({ agent: 'R1', sightings: [{ id: '7', stage: '2', at: day(2) }] }));
    expect(stagesOf(store.getState().stageHistoryReducer.seen['7'])).toHaveLength(2);

    store.dispatch(forgetAgent('signOut'));
    expect(store.getState().stageHistoryReducer).toEqual(initialStageHistory);
  });

  test('another agent signing in starts without the first one’s history', () => {
    const store = makeStore();
    store.dispatch(stageSeen({ agent: 'R1', sightings: [{ id: '7', stage: '1', at: day(1) }] }));
    store.dispatch(forgetAgent('switch'));
    expect(store.getState().stageHistoryReducer).toEqual(initialStageHistory);
  });

  test('a list answer stored for an agent who has gone by the idle moment adds nothing', () => {
    const store = makeStore(undefined, { watchStages: true });
    store.dispatch(addCustomerAction({ type: T.ADD_REFERRAL_ID, payload: 'R1' }));
    store.dispatch(addCustomerAction({ type: T.ADD_REFERRAL_LIST, payload: list(['7', '1']) }));
    store.dispatch(forgetAgent('signOut'));
    jest.runOnlyPendingTimers();
    expect(store.getState().stageHistoryReducer).toEqual(initialStageHistory);
  });
});
