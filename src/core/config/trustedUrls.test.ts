import { overrideSettings } from './settings';
import { isTrustedUrl } from './trustedUrls';

afterEach(() => {
  overrideSettings(null);
});

describe('trusted addresses', () => {
  test.each([
    ['the sandbox page', 'http://localhost:8080/info/about.html', true],
    ['another loopback host', 'http://127.0.0.1:8080/info/about.html', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['file:', 'file:///data/data/app/secret', false],
    ['data:', 'data:text/html,<b>x</b>', false],
    ['userinfo', 'http://localhost@evil.example/', false],
    ['suffix host', 'https://localhost.evil.example/', false],
  ])('default settings: %s', (_name, url, expected) => {
    expect(isTrustedUrl(url)).toBe(expected);
  });

  test('hosts come from every configured address and the trusted_hosts list', () => {
    overrideSettings({
      api_url: 'https://api.lender.example/',
      sv_url: 'https://cards.lender.example/sv',
      guideline_video_url: 'https://media.lender.example/guide.mp4',
      store_url: 'https://play.store.example/app',
      store_url_ios: 'https://apps.store.example/app',
      trusted_hosts: ' info.lender.example , https://help.lender.example/x,',
    });
    for (const host of [
      'api.lender.example',
      'cards.lender.example',
      'media.lender.example',
      'play.store.example',
      'apps.store.example',
      'info.lender.example',
      'help.lender.example',
    ]) {
      expect(isTrustedUrl(`https://${host}/page`)).toBe(true);
    }
    expect(isTrustedUrl('http://info.lender.example/page')).toBe(false);
    expect(isTrustedUrl('https://lender.example/page')).toBe(false);
    expect(isTrustedUrl('https://info.lender.example.evil.example/')).toBe(false);
    // The sandbox default is gone once the addresses point elsewhere.
    expect(isTrustedUrl('http://localhost:8080/info/about.html')).toBe(false);
  });
});
