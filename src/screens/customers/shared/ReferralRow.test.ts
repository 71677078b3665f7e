import { referralRowHeight } from './ReferralRow';

// Every row of the search results has one height, which must hold its texts whole at the
// reader's text size: side by side up to 150 %, one under the other beyond.
test.each([
  ['en', 1, 80],
  ['kh', 1, 80],
  ['en', 1.2, 96],
  ['en', 1.5, 183],
  ['en', 2, 244],
  // Khmer's lines are never below 24 points
  ['kh', 2, 264],
  // a text setting below the default never makes a row smaller than its design
  ['en', 0.8, 80],
])('in %s at %d times the text size a row is %d high', (language, scale, height) => {
  expect(referralRowHeight(language, scale)).toBe(height);
});
