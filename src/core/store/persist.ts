import { initialState, type SlicesState } from './slices';
import { validateSlices } from './validate';
import { log } from '@/core/log/logger';
import { afterAnimations, animating } from '@/core/scheduling/quiet';
import type { PersistStorage } from '@/platform/persistStorage';

// The state named "root" is filed as one small header under ROOT_KEY and one item per slice,
// so a keystroke in a form rewrites only the form's slice, never the referral list.
export const ROOT_KEY = 'persist:root';
export const sliceKey = (name: string) => `${ROOT_KEY}:${name}`;
export const PERSIST_VERSION = 1;

type SliceName = keyof SlicesState;
const SLICE_NAMES = Object.keys(initialState) as SliceName[];

/** Upgrades of a record written by an older version, keyed by the version they lead to. */
export const migrations: Record<
  number,
  (slices: Record<string, unknown>) => Record<string, unknown>
> = {};

/**
 * `repaired`: slices restored only in part, written again at once so the next start is clean.
 * `texts`: the stored text of each large slice, so a refresh that changes nothing writes nothing.
 * `later`: slices left to `restoreLater`; `state` holds a stand-in of each until then.
 */
export type Restored = {
  state: SlicesState;
  clean: boolean;
  repaired?: SliceName[];
  texts?: Partial<Record<SliceName, string>>;
  later?: SliceName[];
};

// The referral list (megabytes for a busy agent) is not drawn on the first screen: it is opened
// after that screen's first frame, and whatever shows it waits for it (`restoredInFull`).
export const RESTORED_LATER: readonly SliceName[] = ['refferalListReducer'];

/**
 * A stand-in for a slice not read yet: fresh objects, so any value put there meanwhile (an
 * answer, a sign-out's empty list) is told apart from it by identity, field by field.
 */
function standIn<N extends SliceName>(name: N): SlicesState[N] {
  return structuredCloneOf(initialState[name]);
}
const structuredCloneOf = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * What a slice restored later becomes: the stored value, but for every field that changed since
 * the restore (newer than what was stored), which stays.
 */
export function overStandIn<T>(current: T, placeholder: T, stored: T): T {
  if (current === placeholder) return stored;
  if (!current || typeof current !== 'object' || !stored || typeof stored !== 'object')
    return current;
  const c = current as Record<string, unknown>;
  const p = placeholder as Record<string, unknown>;
  const st = stored as Record<string, unknown>;
  let changed = false;
  const out: Record<string, unknown> = { ...c };
  for (const key of Object.keys(st)) {
    if (key in p && c[key] === p[key]) {
      out[key] = st[key];
      changed = true;
    }
  }
  return changed ? (out as T) : current;
}

/** A slice read after the rest: its value and stored text, 'none' when absent, 'lost' when it does not open. */
export async function restoreLater<N extends SliceName>(
  storage: PersistStorage,
  name: N,
): Promise<{ value: SlicesState[N]; text: string; repaired: boolean } | 'none' | 'lost'> {
  const text = await readRecord(storage, sliceKey(name));
  if (text == null) return 'none';
  if (text === LOST) return 'lost';
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'lost';
  }
  const validated = validateSlices({ [name]: parsed });
  return {
    value: validated.state[name],
    text,
    repaired: validated.repaired.includes(name),
  };
}

function parseHeader(text: string | null): number | null {
  if (text == null) return null;
  try {
    const header: unknown = JSON.parse(text);
    if (!header || typeof header !== 'object' || Array.isArray(header)) return null;
    const version = (header as { version?: unknown }).version;
    return typeof version === 'number' && Number.isInteger(version) && version >= 1
      ? version
      : null;
  } catch {
    return null;
  }
}

/** A record that is there but does not open (damaged, sealed with another key): dropped alone. */
const LOST = Symbol('lost');

async function readRecord(
  storage: PersistStorage,
  key: string,
): Promise<string | null | typeof LOST> {
  try {
    return await storage.getItem(key);
  } catch (e) {
    log.warn('[persist] stored record does not open:', key.replace(ROOT_KEY, 'root'), e);
    return LOST;
  }
}

/**
 * Reads the stored state. A header that is unreadable text or names a version newer than this
 * app counts as no stored state at all: the app starts as on a first start. Each other record
 * stands alone: one that does not open or parse costs that slice only, a value of the wrong type
 * only that value. Losing the sign-in record (or the referrer id beside a raised sign-in flag)
 * returns to sign-in; losing the user record returns to the language choice.
 */
export async function restoreState(
  storage: PersistStorage,
  { later = [] }: { later?: readonly SliceName[] } = {},
): Promise<Restored> {
  const first: Restored = { state: initialState, clean: false };
  try {
    // All at once: the records share one wait for the key. Those left for later are not read.
    const [head, ...texts] = await Promise.all(
      [ROOT_KEY, ...SLICE_NAMES.map(sliceKey)].map((k, i) =>
        i > 0 && later.includes(SLICE_NAMES[i - 1]!) ? null : readRecord(storage, k),
      ),
    );
    // A header that does not open says nothing of the format: the slices beside it are this app's.
    const version =
      head === LOST
        ? texts.some((t) => t != null)
          ? PERSIST_VERSION
          : null
        : parseHeader(head ?? null);
    if (version == null || version > PERSIST_VERSION) return first;
    let raw: Record<string, unknown> = {};
    const lost: SliceName[] = [];
    SLICE_NAMES.forEach((name, i) => {
      const text = texts[i];
      if (text == null) return;
      if (text === LOST) {
        lost.push(name);
        return;
      }
      try {
        raw[name] = JSON.parse(text);
      } catch {
        lost.push(name);
      }
    });
    for (let v = version + 1; v <= PERSIST_VERSION; v++) {
      const up = migrations[v];
      if (up) raw = up(raw);
    }
    const validated = validateSlices(raw);
    let state = validated.state;
    const repaired = [...new Set([...validated.repaired, ...lost])];
    // Signed in without a referrer id is signed in as nobody: back to sign-in.
    if (lost.includes('addCustomerReducer') && state.saveSignInReducer.login_status) {
      state = { ...state, saveSignInReducer: { ...state.saveSignInReducer, login_status: false } };
      if (!repaired.includes('saveSignInReducer')) repaired.push('saveSignInReducer');
    }
    const kept: Partial<Record<SliceName, string>> = {};
    SLICE_NAMES.forEach((name, i) => {
      const text = texts[i];
      if (DEFERRED.has(name) && typeof text === 'string' && !repaired.includes(name))
        kept[name] = text;
    });
    for (const name of later) state = { ...state, [name]: standIn(name) };
    // A request cannot survive a restart: a restored raised flag would cover the screen for good.
    return {
      state: { ...state, ui: { ...state.ui, isLoading: false } },
      clean: head !== LOST,
      repaired,
      texts: kept,
      ...(later.length ? { later: [...later] } : null),
    };
  } catch (e) {
    log.warn('[persist] stored state unreadable, starting fresh', e);
    return first;
  }
}

/**
 * Opens one stored slice as a restore would (another tab may have written it since); null when
 * it is not there or does not open.
 */
export async function readStoredSlice<N extends SliceName>(
  storage: PersistStorage,
  name: N,
): Promise<SlicesState[N] | null> {
  const text = await readRecord(storage, sliceKey(name));
  if (typeof text !== 'string') return null;
  try {
    return validateSlices({ [name]: JSON.parse(text) as unknown }).state[name];
  } catch {
    return null;
  }
}

/** Slice values taken from what another tab stored: already on record, so not written back. */
const takenFromStorage = new WeakSet<object>();
export const markTakenFromStorage = (value: object) => void takenFromStorage.add(value);

// Slices that can grow to megabytes (the referral list, the commission records) are written a
// moment later, off the tap that changed them; every other slice (forms, flags) at once.
const DEFERRED: ReadonlySet<SliceName> = new Set<SliceName>([
  'refferalListReducer',
  'userReducer',
  'stageHistoryReducer',
]);
export const DEFERRED_WRITE_MS = 250;
// After that pause the write waits for a moment with nothing else to do (a screen being drawn
// goes first), but never longer than this.
export const IDLE_WAIT_MS = 1000;

type IdleScheduler = (task: () => void, options: { timeout: number }) => unknown;

function whenIdle(task: () => void): void {
  const schedule = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof schedule === 'function') schedule(task, { timeout: IDLE_WAIT_MS });
  else task();
}

/**
 * Writes the slices that changed since the last write. Writes to one key run one after another,
 * so a slow write can never land after a newer one.
 */
export function createWriter(storage: PersistStorage, restored: Restored) {
  let last: Partial<SlicesState> = restored.clean ? { ...restored.state } : {};
  for (const name of restored.repaired ?? []) delete last[name];
  let headerWritten = restored.clean;
  let chain: Promise<void> = Promise.resolve();
  // A slice whose write failed is written again with the next change, so a passing storage
  // fault never leaves an older record behind for the next start.
  const failed = new Set<SliceName>();
  // The last text stored of each large slice: sealing and storing megabytes that did not change
  // (a refresh with the same answer) is a long task for nothing.
  const stored = new Map<SliceName, string>(
    restored.clean ? (Object.entries(restored.texts ?? {}) as [SliceName, string][]) : [],
  );
  let pending: SlicesState | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Slices still to be read (restored later): their stand-in is never written over the record.
  const unread = new Map<SliceName, unknown>(
    (restored.later ?? []).map((n) => [n, restored.state[n]] as const),
  );

  const write = (key: string, value: string, onFail: () => void) => {
    chain = chain
      .then(() => storage.setItem(key, value))
      .catch((e: unknown) => {
        onFail();
        log.warn('[persist] write failed for', key.replace(ROOT_KEY, 'root'), e);
      });
  };

  const writeSlices = (state: SlicesState, names: SliceName[]) => {
    if (names.length === 0) return;
    if (!headerWritten) {
      headerWritten = true;
      write(ROOT_KEY, JSON.stringify({ version: PERSIST_VERSION }), () => {
        headerWritten = false;
      });
    }
    for (const name of names) {
      let text: string;
      try {
        text = JSON.stringify(state[name]);
      } catch (e) {
        log.warn('[persist] slice not serializable', name, e);
        continue;
      }
      last = { ...last, [name]: state[name] };
      if (DEFERRED.has(name)) {
        if (!failed.has(name) && stored.get(name) === text) continue;
        stored.set(name, text);
      }
      failed.delete(name);
      write(sliceKey(name), text, () => {
        failed.add(name);
        stored.delete(name);
      });
    }
  };

  const changedIn = (state: SlicesState) =>
    SLICE_NAMES.filter((n) => {
      const value = state[n] as unknown;
      if (unread.has(n) && unread.get(n) === value) return false;
      if (last[n] !== value && typeof value === 'object' && value && takenFromStorage.has(value)) {
        // Writing it back would wake the tab that wrote it, and that one would write it again.
        last = { ...last, [n]: value };
        return false;
      }
      return last[n] !== value || failed.has(n);
    });

  const writePending = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    const state = pending;
    pending = null;
    if (state) writeSlices(state, changedIn(state));
  };

  // Sealing and storing a large slice is one long task: it waits for a running animation to end.
  const writeWhenQuiet = () => {
    if (animating()) afterAnimations(() => whenIdle(writePending));
    else writePending();
  };

  return {
    save(state: SlicesState) {
      const changed = changedIn(state);
      // A sign-out is written at once, the large slices included: the phone may be handed on.
      const signedOut =
        last.saveSignInReducer?.login_status === true && !state.saveSignInReducer.login_status;
      const now = signedOut ? changed : changed.filter((n) => !DEFERRED.has(n));
      writeSlices(state, now);
      if (changed.length > now.length) {
        pending = state;
        // The timer stays set until the write has run, so waiting for an idle moment re-arms nothing.
        if (!timer) timer = setTimeout(() => whenIdle(writeWhenQuiet), DEFERRED_WRITE_MS);
      } else if (pending) {
        pending = state;
      }
    },
    /**
     * A slice read after the rest: from now on written as any other. `value` is what the record
     * holds (as `text`, when known), or `rewrite` has it written again with the next save, as a
     * repaired slice is.
     */
    restoredLater(name: SliceName, value: unknown, text: string | null, rewrite = false) {
      unread.delete(name);
      stored.delete(name);
      if (rewrite) {
        last = Object.fromEntries(
          Object.entries(last).filter(([k]) => k !== name),
        ) as Partial<SlicesState>;
        return;
      }
      last = { ...last, [name]: value } as Partial<SlicesState>;
      if (text !== null && DEFERRED.has(name)) stored.set(name, text);
    },
    /** Resolves when every write issued so far has ended; what waits for a quiet moment waits on. */
    written(): Promise<void> {
      return chain;
    },
    /** Writes what is waiting, then resolves when every write issued so far has ended. */
    flush(): Promise<void> {
      writePending();
      return chain;
    },
  };
}
