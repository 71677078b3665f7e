import { i18n, initI18n } from '@/core/i18n/i18n';
import { documentTitleOf } from './documentTitle';
import { setNavigatorScreens } from './navigationRef';
import { createScreens, type RouteTable } from './screenCode';

const load = async () => ({ default: () => null });
const table = {
  Login: { stack: 'signIn', title: 'loginTitle', path: '', load },
  Home: { stack: 'signedIn', title: 'home', path: 'home', load },
  Commission: { stack: 'signedIn', title: 'commission', path: 'commission', load },
} as unknown as RouteTable;

beforeAll(async () => {
  setNavigatorScreens(createScreens(table));
  await initI18n();
});

// Each route is titled by its row; anything else by the app's name.
test.each([
  ['en', 'Login', 'Please log in · RUVO Referral'],
  ['kh', 'Login', 'សូមចូល · RUVO Referral'],
  ['en', 'Home', 'Home · RUVO Referral'],
  ['en', 'Commission', 'Commission · RUVO Referral'],
  ['en', 'signIn', 'RUVO Referral'],
  ['en', undefined, 'RUVO Referral'],
] as const)('in %s, %s is titled %j', async (language, route, title) => {
  await i18n.changeLanguage(language);
  expect(documentTitleOf(route)).toBe(title);
});
