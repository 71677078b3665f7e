// Own formatter for the two number patterns the app shows ("0,0" and "0,0.00"): no locale APIs,
// so every platform prints the same text.

/** Plain decimal digits, never an exponent: 120, 12.5, 1e21 -> "1000000000000000000000". */
export function plainDecimal(n: number): string {
  if (Object.is(n, -0)) return '0';
  const s = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, lead, frac = '', expText] = m;
  const digits = `${lead}${frac}`;
  const exp = Number(expText);
  const point = 1 + exp; // position of the decimal point within `digits`
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

function addOne(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return '1' + out.join('');
}

/** Groups a run of digits by thousands with ",". */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * `value` with `decimals` fixed decimals and "," between thousands, taken to the nearest value with
 * a half going up. Rounds on the shortest decimal text of the number, so 1.005 gives 1.01.
 */
export function formatGrouped(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return '';
  const negative = value < 0;
  const [intPart = '0', fracPart = ''] = plainDecimal(Math.abs(value)).split('.');
  const frac = fracPart.padEnd(decimals + 1, '0');
  const kept = frac.slice(0, decimals);
  const rest = frac.slice(decimals);
  // Half up: a positive half goes away from zero, a negative half towards it.
  const roundUp = negative
    ? rest[0]! > '5' || (rest[0] === '5' && /[1-9]/.test(rest.slice(1)))
    : rest[0]! >= '5';
  let digits = intPart + kept;
  if (roundUp) digits = addOne(digits);
  digits = digits.padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals).replace(/^0+(?=\d)/, '');
  const fraction = digits.slice(digits.length - decimals);
  const body = groupThousands(whole) + (decimals > 0 ? '.' + fraction : '');
  return negative && /[1-9]/.test(digits) ? '-' + body : body;
}
