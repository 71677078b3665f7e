import { log } from '@/core/log/logger';
import { plainDecimal } from '@/core/format/number';
import { afterNextFrame, animating } from '@/core/scheduling/quiet';
import { readEnvelope, type Rec } from './envelope';
import { getSettings } from '@/core/config';

// The one place that talks to the network: addresses, headers, the double-encoded body, the time
// limit and one redacted log line per request.

export type Pair = readonly [member: string, value: unknown];

export type FailureReason = 'network' | 'timeout' | 'status' | 'not-json' | 'shape';

/** A request that took the transport-failure path. Recognised by `isTransportError`, not instanceof. */
export type TransportError = Error & { transport: true; reason: FailureReason; status?: number };

export function transportError(reason: FailureReason, status?: number): TransportError {
  const e = new Error(
    `transport failure: ${reason}${status === undefined ? '' : ` ${status}`}`,
  ) as TransportError;
  e.transport = true;
  e.reason = reason;
  if (status !== undefined) e.status = status;
  return e;
}

export function isTransportError(e: unknown): e is TransportError {
  return typeof e === 'object' && e !== null && (e as { transport?: unknown }).transport === true;
}

/** A request the agent called off: no failure of the service, so it shows nothing. */
export type CancelledRequest = Error & { cancelled: true };

export function cancelledRequest(): CancelledRequest {
  const e = new Error('request cancelled') as CancelledRequest;
  e.cancelled = true;
  return e;
}

export function isCancelled(e: unknown): e is CancelledRequest {
  return typeof e === 'object' && e !== null && (e as { cancelled?: unknown }).cancelled === true;
}

/** Options of one request. */
export type RequestOptions = {
  /** Aborting it aborts the request, which then rejects with a `CancelledRequest`. */
  signal?: AbortSignal;
};

/** An answer with a status of 200 to 299 and a JSON body; `first` is the envelope's first record. */
export type Arrived = { status: number; body: unknown; first: Rec | null };

/** The text a body member carries: numbers in plain decimals, card-service nulls "null", absent "undefined". */
export function valueText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? plainDecimal(v) : String(v);
  if (v === null) return 'null';
  if (v === undefined) return 'undefined';
  return String(v);
}

/** The inner object's JSON text (members in the given order, every value a string), sent as one JSON string. */
export function encodeBody(pairs: readonly Pair[]): string {
  const inner = `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(valueText(v))}`).join(',')}}`;
  return JSON.stringify(inner);
}

const JSON_TYPE_PATHS = new Set(['api/commission_by_referrer', 'api/infor']);

export function referralAddress(path: string): string {
  const s = getSettings();
  const type = JSON_TYPE_PATHS.has(path) ? '&type=json' : '';
  return `${s.api_url}${path}?api_name=Tablet&api_key=${s.api_key}${type}`;
}

function outcomeText(r: { status: number } | TransportError): string {
  return isTransportError(r)
    ? `failed (${r.reason}${r.status === undefined ? '' : ` ${r.status}`})`
    : String(r.status);
}

async function exchange(
  label: string,
  url: string,
  init: RequestInit,
  check: (body: unknown) => FailureReason | null,
  { signal }: RequestOptions = {},
): Promise<{ status: number; body: unknown }> {
  if (signal?.aborted) {
    log.debug('[http]', label, '-> cancelled');
    throw cancelledRequest();
  }
  const limit = getSettings().request_timeout_ms;
  // At the limit, or when the caller cancels, the request is aborted, so the connection does not
  // stay open and a late answer never reaches anyone.
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onCancel: (() => void) | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(transportError('timeout'));
      abort.abort();
    }, limit);
    onCancel = () => {
      reject(cancelledRequest());
      abort.abort();
    };
    signal?.addEventListener('abort', onCancel, { once: true });
  });
  const attempt = (async () => {
    let res: Response;
    try {
      res = await fetch(url, { ...init, signal: abort.signal });
    } catch {
      throw transportError('network');
    }
    if (res.status < 200 || res.status > 299) throw transportError('status', res.status);
    let raw: string;
    try {
      raw = await res.text();
    } catch {
      throw transportError('network');
    }
    let body: unknown;
    try {
      body = JSON.parse(raw);
    } catch {
      throw transportError('not-json', res.status);
    }
    const refused = check(body);
    if (refused) throw transportError(refused, res.status);
    // While a chart opens, the answer is handled (stored, drawn) in a task after the next frame:
    // reading a large answer and handling it in one task stalls the opening.
    if (animating()) await afterNextFrame();
    return { status: res.status, body };
  })();
  try {
    // An answer after the limit settles `attempt` into a race already decided: it is ignored.
    const result = await Promise.race([attempt, expired]);
    log.debug('[http]', label, '->', outcomeText(result));
    return result;
  } catch (e) {
    if (isCancelled(e)) {
      log.debug('[http]', label, '-> cancelled');
      throw e;
    }
    const err = isTransportError(e) ? e : transportError('network');
    log.debug('[http]', label, '->', outcomeText(err));
    throw err;
  } finally {
    clearTimeout(timer);
    if (onCancel) signal?.removeEventListener('abort', onCancel);
  }
}

/** POST to the referral service. With `envelope`, a body that is not an array led by a record fails. */
export async function postReferral(
  path: string,
  pairs: readonly Pair[],
  options: { envelope: boolean } & RequestOptions = { envelope: true },
): Promise<Arrived> {
  const { service_credential } = getSettings();
  const { status, body } = await exchange(
    path,
    referralAddress(path),
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Basic ${service_credential}` },
      body: encodeBody(pairs),
    },
    (b) => (options.envelope && !readEnvelope(b) ? 'shape' : null),
    options,
  );
  return { status, body, first: readEnvelope(body) };
}

/** POST of the card lookup: a plain JSON object to the card service, no query, no Authorization. */
export async function postCard(
  cardNumber: unknown,
  options: RequestOptions = {},
): Promise<{ status: number; body: unknown }> {
  const { sv_url } = getSettings();
  return exchange(
    'card service',
    sv_url,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ card_number: valueText(cardNumber), returnSecureToken: true }),
    },
    () => null,
    options,
  );
}
