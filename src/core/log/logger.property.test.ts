/*
 * Feeds generated lines to redact and checks that the sensitive part is gone from the result. The
 * generators build a digit text together with a grouped spelling of it, and surround it with noise
 * whose edges are trimmed of digits. The last test leaves redact aside: it loads a separate copy
 * of the logger with the development flag off and watches the console.
 */
import { fc, fcParams } from '@test/fc';
import { redact, registerSecret } from './logger';

// Whatever a line carries around them, card, account and phone numbers, keys, credentials and push
// tokens leave the logger masked.

const digits = (n: number) =>
  fc.array(fc.integer({ min: 0, max: 9 }), { minLength: n, maxLength: n }).map((d) => d.join(''));
/** Splits a digit text into groups joined by one kind of separator. */
const grouped = (n: number) =>
  fc
    .tuple(
      digits(n),
      fc.constantFrom('', ' ', '-', '  ', ' - '),
      fc.array(fc.integer({ min: 1, max: 6 }), { minLength: 1, maxLength: 8 }),
    )
    .map(([d, sep, sizes]) => {
      const parts: string[] = [];
      let i = 0;
      for (let k = 0; i < d.length; k++) {
        // The sizes repeat until the digits run out: 8 digits with sizes [1, 6] give groups of 1,
        // 6 and 1.
        const size = sizes[k % sizes.length]!;
        parts.push(d.slice(i, i + size));
        i += size;
      }
      return { raw: d, text: parts.join(sep) };
    });
const around = fc.string({ maxLength: 20 }).filter((s) => !/\d$/.test(s) && !/^\d/.test(s));
const cleanEdge = fc
  .tuple(around, around)
  .map(([a, b]) => [a.replace(/\d+$/, '') + ' ', ' ' + b.replace(/^\d+/, '')] as const);

describe('redaction', () => {
  test('property: card numbers in any grouping never pass', () => {
    fc.assert(
      fc.property(grouped(16), cleanEdge, ({ raw, text }, [pre, post]) => {
        const out = redact(`${pre}${text}${post}`);
        // Dropping the non-digits joins the groups again, so a number that passed with other
        // separators would still be found. The mask adds digits of its own, such as the 16 of "<16
        // digits>", too few to make up the number.
        expect(out.replace(/\D/g, '')).not.toContain(raw);
        expect(out).not.toContain(text);
      }),
      fcParams,
    );
  });

  test('property: account and phone numbers (8 to 12 digits, any grouping, with +855) never pass', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 8, max: 12 }).chain(grouped),
        fc.constantFrom('', '+855 ', '855', '+'),
        cleanEdge,
        ({ raw, text }, prefix, [pre, post]) => {
          const out = redact(`${pre}${prefix}${text}${post}`);
          // Looks for the last eight digits because the prefix is masked along with the number:
          // "+855 " before 8 digits is one run and gives "<11 digits>".
          expect(out.replace(/\D/g, '')).not.toContain(raw.slice(-8));
        },
      ),
      fcParams,
    );
  });

  test('property: registered secrets, api_key values and push tokens never pass', () => {
    const key = 'S3ntinelApiKey-0123456789AB';
    const credential = 'c2VudGluZWw6cHc=';
    // Both values have to be in the logger's set before redact runs, since it masks them by exact
    // text and not by shape.
    registerSecret(key);
    registerSecret(credential);
    fc.assert(
      fc.property(
        fc.string({ maxLength: 30 }),
        fc.stringMatching(/^[A-Za-z0-9_-]{8,40}$/),
        fc.stringMatching(/^[A-Za-z0-9_-]{22,60}$/),
        (noise, urlKey, tokenBody) => {
          const line = [
            noise,
            `key ${key}`,
            `Authorization: Basic ${credential}`,
            `POST https://x.example/api/Login?api_name=Tablet&api_key=${urlKey}&type=json`,
            `ExponentPushToken[${tokenBody}]`,
            `fcm ${tokenBody}:APA91${tokenBody}`,
            noise,
          ].join(' | ');
          const out = redact(line);
          expect(out).not.toContain(key);
          expect(out).not.toContain(credential);
          expect(out).not.toContain(`api_key=${urlKey}`);
          // The parameter's name stays and its value goes; the pattern stops at the "&".
          expect(out).toContain('api_key=***');
          expect(out).not.toContain(tokenBody);
        },
      ),
      fcParams,
    );
  });
});

describe('release builds', () => {
  test('log nothing at any level', () => {
    const g = globalThis as { __DEV__?: boolean };
    const dev = g.__DEV__;
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => undefined),
    );
    try {
      g.__DEV__ = false;
      // The logger reads __DEV__ once, while it loads, so the flag is set first and a fresh copy
      // required after it; the copy imported above keeps the value it started with.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { log } = require('./logger') as typeof import('./logger');
        log.debug('[http] api/Login -> 200');
        log.info('info');
        log.warn('warn', new Error('x'));
        log.error('error');
      });
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    } finally {
      // Put back even when an expectation throws, since the flag is global to the tests of this
      // file.
      g.__DEV__ = dev;
      spies.forEach((s) => s.mockRestore());
    }
  });
});
