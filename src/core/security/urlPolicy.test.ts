import { createUrlPolicy, hostOf, isPictureUrl, parseUrl } from './urlPolicy';

const allowed = createUrlPolicy(['info.ruvo.example', '127.0.0.1', 'localhost']);

describe('url policy', () => {
  test.each([
    'https://info.ruvo.example/page',
    'https://INFO.ruvo.example:8443/a?b=c#d',
    'http://127.0.0.1:8080/info/about.html',
    'http://localhost:8080/',
    'https://info.ruvo.example',
  ])('accepts %s', (url) => expect(allowed(url)).toBe(true));

  test.each([
    ['javascript:', 'javascript:alert(1)'],
    ['file', 'file:///etc/passwd'],
    ['data', 'data:text/html,<script>1</script>'],
    ['intent', 'intent://info.ruvo.example#Intent;end'],
    ['custom scheme', 'ruvo://info.ruvo.example/x'],
    ['plain http to a remote host', 'http://info.ruvo.example/'],
    ['userinfo', 'https://info.ruvo.example@evil.example/'],
    ['suffix host', 'https://info.ruvo.example.evil.example/'],
    ['prefix host', 'https://evilinfo.ruvo.example/'],
    ['encoded host', 'https://info%2eruvo.example/'],
    ['backslash', 'https://info.ruvo.example\\@evil.example/'],
    ['whitespace', 'https://info.ruvo.example /'],
    ['no scheme', '//info.ruvo.example/'],
    ['not a string', 42],
    ['empty', ''],
    ['port out of range', 'https://info.ruvo.example:99999/'],
  ])('refuses %s', (_name, url) => expect(allowed(url)).toBe(false));

  test('hostOf reads the host of a configured address', () => {
    expect(hostOf('http://127.0.0.1:8080/')).toBe('127.0.0.1');
    expect(parseUrl('https://a.example:1/x')).toEqual({
      scheme: 'https',
      host: 'a.example',
      port: '1',
      rest: '/x',
    });
  });
});

describe('picture addresses', () => {
  test.each([
    ['https to any host', 'https://cdn.other.example/ads/1.png', true],
    ['https with a port', 'https://cdn.other.example:8443/a.jpg?v=2', true],
    ['http to the loopback', 'http://127.0.0.1:8080/ads/a.png', true],
    ['http to localhost', 'http://localhost:8080/ads/a.png', true],
    ['plain http to a remote host', 'http://cdn.other.example/a.png', false],
    ['data', 'data:image/png;base64,AAAA', false],
    ['file', 'file:///sdcard/a.png', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['userinfo', 'https://user@cdn.other.example/a.png', false],
    ['whitespace', 'https://cdn.other.example /a.png', false],
    ['not a string', null, false],
  ])('%s: %s -> %s', (_name, url, expected) => expect(isPictureUrl(url)).toBe(expected));
});
