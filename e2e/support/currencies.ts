import { DEFAULT_API_KEY, DEFAULT_SERVICE_CREDENTIAL } from '../../sandbox/src/demo';
import { sandboxOrigin } from './sandbox';

// Currency ids that carry a minimum loan amount on the forms; any other id never lets a form submit.
export const MINIMUM_IDS = ['6', '7', '8'];

export type Currency = { look_id: string; LookDesc: string; LookDescKH: string };

/** The currency list as the referral service serves it to the app. */
export async function serviceCurrencies(): Promise<Currency[]> {
  const res = await fetch(
    `${sandboxOrigin()}/api/LookUP?api_name=Tablet&api_key=${DEFAULT_API_KEY}`,
    {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Basic ${DEFAULT_SERVICE_CREDENTIAL}`,
      },
      body: JSON.stringify(JSON.stringify({ LookType: 'Currency' })),
    },
  );
  const body = (await res.json()) as { DataList?: Currency[] }[];
  return body[0]?.DataList ?? [];
}

export async function currencyWithMinimum(): Promise<Currency | undefined> {
  return (await serviceCurrencies()).find((c) => MINIMUM_IDS.includes(String(c.look_id)));
}
