import { i18n, initI18n } from '@/core/i18n/i18n';
import { documentTitleOf, setFirstScreenOfTitles } from './documentTitle';

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});
afterEach(() => setFirstScreenOfTitles('Login'));

// The first route shows the screen the agent starts on; the tab must name that screen.
test.each([
  ['Login', 'Log in · RUVO Referral'],
  ['Home', 'Home · RUVO Referral'],
  ['chooseLanguage', 'Please choose language · RUVO Referral'],
] as const)('the first route showing %s is titled %j', (first, title) => {
  setFirstScreenOfTitles(first);
  expect(documentTitleOf('Login')).toBe(title);
});

test('other routes keep their own title, whatever the first screen', () => {
  setFirstScreenOfTitles('Home');
  expect(documentTitleOf('Commission')).toBe('Commission · RUVO Referral');
  expect(documentTitleOf('AuthStack')).toBe('RUVO Referral');
});
