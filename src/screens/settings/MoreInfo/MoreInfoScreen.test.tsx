import { fireEvent, screen } from '@testing-library/react-native';

import { i18n, initI18n } from '@/core/i18n/i18n';
import { setLoggingEnabled } from '@/core/log/logger';
import { initialState } from '@/core/store/slices';
import type { InfoLink } from '@/core/store/types';
import MoreInfoScreen from './MoreInfoScreen';
import { navigation, renderApp } from '@test/render';

setLoggingEnabled(false);

const ORIGIN = 'http://localhost:8080';
const links: InfoLink[] = [
  { link_title: 'About RUVO', link_desc: 'Who we are', link_url: `${ORIGIN}/info/about.html` },
  { link_title: 'Referral programme', link_desc: '', link_url: `${ORIGIN}/info/referral.html` },
  { link_title: 'Contact us', link_desc: 'Branches', link_url: `${ORIGIN}/info/contact.html` },
];

function show(list: InfoLink[]) {
  return renderApp(<MoreInfoScreen />, {
    state: {
      settingReducer: { ...initialState.settingReducer, link: list },
    },
  });
}

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});
beforeEach(() => jest.clearAllMocks());

describe('more information screen', () => {
  test('one card per link in the order received; a tap opens its page with its title', () => {
    show(links);
    expect(screen.getByText('More Information')).toBeTruthy();
    const cards = screen.getAllByRole('link');
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual([
      'About RUVO',
      'Referral programme',
      'Contact us',
    ]);
    expect(screen.getByText(`${ORIGIN}/info/referral.html`)).toBeTruthy();
    fireEvent.press(cards[1]!);
    expect(navigation.navigate).toHaveBeenCalledWith('MyWebView', {
      urlLink: `${ORIGIN}/info/referral.html`,
      name: 'Referral programme',
    });
  });

  test.each([
    ['javascript:', 'javascript:alert(1)'],
    ['file:', 'file:///etc/hosts'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['userinfo', 'http://localhost:8080@evil.example/'],
    ['suffix host', 'https://localhost.evil.example/info'],
    ['plain http to a remote host', 'http://evil.example/'],
    ['an app scheme', 'ruvo://Home'],
    ['no address', undefined],
  ])('%s: the card shows the missing-data text and opens nothing', (_name, link_url) => {
    show([{ link_title: 'Bad', link_desc: 'd', link_url }]);
    expect(screen.getByText('There is no data')).toBeTruthy();
    if (link_url) expect(screen.queryByText(link_url)).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Bad' }));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('an empty or broken stored list shows no cards', () => {
    show([]);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    show(null as unknown as InfoLink[]);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });
});
