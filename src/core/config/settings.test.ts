import { loadSettings } from './settings';
import { trustedHostsOf } from './trustedUrls';

const BUILT_FOR = 'http://127.0.0.1:8080';
const sandboxBuild = {
  page_origin: BUILT_FOR,
  api_url: `${BUILT_FOR}/`,
  sv_url: `${BUILT_FOR}/sv`,
  guideline_video_url: `${BUILT_FOR}/video/guideline.mp4`,
  store_url: `${BUILT_FOR}/store/android`,
  store_url_ios: 'https://apps.example/ruvo',
};

describe('a build served with its services, opened at another address', () => {
  test.each<[string, string | null, string, string]>([
    ['the address it was built for', BUILT_FOR, `${BUILT_FOR}/`, `${BUILT_FOR}/sv`],
    [
      'another loopback address',
      'http://127.0.0.2:8080',
      'http://127.0.0.2:8080/',
      'http://127.0.0.2:8080/sv',
    ],
    [
      'another machine over plain http',
      'http://192.168.1.20:8080',
      'http://192.168.1.20:8080/',
      'http://192.168.1.20:8080/sv',
    ],
    ['a phone (no page)', null, `${BUILT_FOR}/`, `${BUILT_FOR}/sv`],
  ])('at %s the calls go to the page origin', (_name, page, api, sv) => {
    const s = loadSettings(sandboxBuild, page);
    expect([s.api_url, s.sv_url]).toEqual([api, sv]);
    // an address elsewhere stays where it was
    expect(s.store_url_ios).toBe('https://apps.example/ruvo');
  });

  test('the video and store pages follow, and only the page host becomes trusted', () => {
    const s = loadSettings(sandboxBuild, 'http://192.168.1.20:8080');
    expect(s.guideline_video_url).toBe('http://192.168.1.20:8080/video/guideline.mp4');
    expect(s.store_url).toBe('http://192.168.1.20:8080/store/android');
    expect(trustedHostsOf(s).sort()).toEqual(['192.168.1.20', 'apps.example']);
  });

  test('without page_origin a plain-http page elsewhere changes nothing and is refused', () => {
    const { page_origin: _, ...build } = sandboxBuild;
    expect(loadSettings(build, 'http://192.168.1.20:8080').api_url).toBe(`${BUILT_FOR}/`);
    expect(() =>
      loadSettings({ ...build, api_url: 'http://192.168.1.20:8080/' }, 'http://192.168.1.20:8080'),
    ).toThrow(/api_url/);
  });

  test('a plain-http address of another outside host is still refused', () => {
    expect(() =>
      loadSettings(
        { ...sandboxBuild, sv_url: 'http://lender.example/sv' },
        'http://192.168.1.20:8080',
      ),
    ).toThrow(/sv_url/);
  });
});
