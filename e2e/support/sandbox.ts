// Operator and test-mode calls to the sandbox that the global setup started.

import { DEFAULT_API_KEY, DEFAULT_SERVICE_CREDENTIAL } from '../../sandbox/src/demo';
import { REGISTERED_REFERRER_ID } from './cards';

export type FaultMode = 'delay' | '500' | 'malformed' | 'empty' | 'hang' | 'drop-after';

export interface LoggedRequest {
  time: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  rawQuery: string;
  contentType: string | null;
  authorization: 'valid' | 'invalid' | 'missing';
  /** the body exactly as sent */
  body: string;
}

export function sandboxOrigin(): string {
  const origin = process.env.E2E_BASE_URL;
  if (!origin)
    throw new Error('E2E_BASE_URL is not set: run the roads through `npx playwright test`.');
  return origin;
}

async function send<T>(method: string, url: string, body?: unknown): Promise<T> {
  const res = await fetch(sandboxOrigin() + url, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${url} answered ${res.status}: ${text}`);
  return JSON.parse(text) as T;
}

/** Back to freshly seeded data; also clears faults and the request log. */
export const resetSandbox = (seed?: 'demo' | 'bench100' | 'bench10k' | 'bench10kpending') =>
  send<{ seed: string }>('POST', '/sandbox/reset', seed ? { seed } : {});

/** `path` as the app names it, e.g. "api/Login" or "sv"; "*" for every service path. */
export const setFault = (
  path: string,
  mode: FaultMode,
  options: { ms?: number; times?: number } = {},
) => send('POST', '/sandbox/faults', { path, mode, ...options });
export const clearFaults = () => send('DELETE', '/sandbox/faults');

export const loggedRequests = () => send<LoggedRequest[]>('GET', '/sandbox/requests');
export const clearRequests = () => send('DELETE', '/sandbox/requests');

/** The inner object of a double-encoded body. */
export function decodeBody(raw: string): Record<string, string> {
  return JSON.parse(JSON.parse(raw) as string) as Record<string, string>;
}

/** Moves a referral on the service; `notify` also pushes the change to the agent, as the lender
 * does (off by default: its banner would stand over the screen of a road about something else). */
export const moveReferral = (
  referCustomer: string,
  stage: '1' | '2' | '3' | '4' | '5',
  { notify = false }: { notify?: boolean } = {},
) =>
  send('POST', `/sandbox/referrals/${encodeURIComponent(referCustomer)}/stage`, { stage, notify });

/** Refers a customer for the registered agent straight at the referral service. */
export async function referForRegistered(customer_name: string, phone: string) {
  const res = await fetch(
    `${sandboxOrigin()}/api/CustomerReferral?api_name=Tablet&api_key=${DEFAULT_API_KEY}`,
    {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Basic ${DEFAULT_SERVICE_CREDENTIAL}`,
      },
      body: JSON.stringify(
        JSON.stringify({
          Referrer_ID: REGISTERED_REFERRER_ID,
          customer_name,
          phone,
          currency: '7',
          loan_request_amount: '800.00',
          referral_status: '1',
        }),
      ),
    },
  );
  const body = (await res.json()) as { ERR?: string }[];
  if (body[0]?.ERR !== 'Succeed')
    throw new Error(`the referral of ${customer_name} was refused: ${JSON.stringify(body)}`);
}

export const listReferrals = (referrerId: string) =>
  send<{ refer_customer: string; customer_name: string; referral_status: string }[]>(
    'GET',
    `/sandbox/referrals?referrer_id=${encodeURIComponent(referrerId)}`,
  );

export interface UpdateNotice {
  version: string;
  forceUpdate: string;
  infor_description?: string;
  infor_description_kh?: string;
}
export const publishUpdateNotice = (notice: UpdateNotice) =>
  send('POST', '/sandbox/update-notice', notice);
export const clearUpdateNotice = () => send('DELETE', '/sandbox/update-notice');

export interface PushRequest {
  referrer_id?: string;
  token?: string;
  title: string;
  body: string;
  data?: Record<string, unknown>;
}
/** Number of listening streams that received it. */
export const sendPush = (push: PushRequest) =>
  send<{ sent: number }>('POST', '/sandbox/push/send', push).then((r) => r.sent);
