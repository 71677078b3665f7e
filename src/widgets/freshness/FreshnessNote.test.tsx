import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { formatUpdatedTime } from '@/core/format/updatedTime';
import { i18n, initI18n } from '@/core/i18n/i18n';
import type { Trouble } from '@/core/store/freshness';
import { FreshnessNote } from './FreshnessNote';

beforeAll(async () => {
  await initI18n();
});

const FIRST = Date.UTC(2026, 4, 3, 8, 15);
const LATER = Date.UTC(2026, 4, 3, 9, 40);

type Step = { answeredAt: number | undefined; trouble: Trouble | null };

/** What the screen reader is told, step by step, as the note is drawn with each state in turn. */
function said(language: string, steps: Step[]): string[] {
  act(() => void i18n.changeLanguage(language));
  const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
  const view = render(<FreshnessNote {...steps[0]!} />);
  for (const step of steps.slice(1)) view.rerender(<FreshnessNote {...step} />);
  const out = spoken.mock.calls.map(([m]) => m);
  spoken.mockRestore();
  view.unmount();
  return out;
}

const plain = { answeredAt: FIRST, trouble: null };
const later = formatUpdatedTime(LATER);
const first = formatUpdatedTime(FIRST);

test.each([
  [
    'the service banner, then its own end',
    'en',
    [plain, { answeredAt: FIRST, trouble: 'service' }, { answeredAt: LATER, trouble: null }],
    [
      `The service is not answering. Showing data from ${first}.`,
      'The service is answering again.',
    ],
  ],
  [
    'the service banner and its end in Khmer',
    'kh',
    [plain, { answeredAt: FIRST, trouble: 'service' }, { answeredAt: LATER, trouble: null }],
    [`សេវាកម្មមិនឆ្លើយតប។ កំពុងបង្ហាញទិន្នន័យពី ${first}។`, 'សេវាកម្មឆ្លើយតបវិញហើយ។'],
  ],
  [
    'the offline banner, then the connection back',
    'en',
    [plain, { answeredAt: FIRST, trouble: 'offline' }, { answeredAt: LATER, trouble: null }],
    [`You are offline. Showing data from ${first}.`, 'You are back online.'],
  ],
  [
    'offline, then online with a service that does not answer',
    'en',
    [plain, { answeredAt: FIRST, trouble: 'offline' }, { answeredAt: FIRST, trouble: 'service' }],
    [
      `You are offline. Showing data from ${first}.`,
      `The service is not answering. Showing data from ${first}.`,
    ],
  ],
  [
    'a refresh without trouble',
    'en',
    [plain, { answeredAt: LATER, trouble: null }],
    [`Updated ${later}`],
  ],
  ['nothing when the note first draws', 'en', [{ answeredAt: FIRST, trouble: 'service' }], []],
] as [string, string, Step[], string[]][])('%s', (_name, language, steps, expected) => {
  expect(said(language, steps)).toEqual(expected);
});
