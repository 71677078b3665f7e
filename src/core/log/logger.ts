// The one logger. Every line passes through redact() so card numbers, account numbers,
// push tokens, keys and credentials never reach the console in the clear.

type Level = 'debug' | 'info' | 'warn' | 'error';

const sinks: Record<Level, (...args: unknown[]) => void> = {
  debug: (...a) => console.log(...a),
  info: (...a) => console.info(...a),
  warn: (...a) => console.warn(...a),
  error: (...a) => console.error(...a),
};

const secrets = new Set<string>();

/** Values (api key, credential) that must be masked wherever they appear. */
export function registerSecret(value: string | undefined | null): void {
  if (value && value.length >= 4) secrets.add(value);
}

const DIGIT_RUN = /\d(?:[\s.-]*\d){5,}/g; // six or more digits, any grouping
const PUSH_TOKEN = /(ExponentPushToken\[[^\]]*\]|[A-Za-z0-9_-]{20,}:[A-Za-z0-9_-]{20,})/g;
const QUERY_SECRET = /(api_key=|Authorization:?\s*Basic\s*|Basic\s+)[^\s&"',}]+/gi;
const LONG_OPAQUE = /\b[A-Za-z0-9+/]{32,}={0,2}\b/g;

export function redact(text: string): string {
  let out = text;
  for (const s of secrets) out = out.split(s).join('***');
  return out
    .replace(QUERY_SECRET, '$1***')
    .replace(PUSH_TOKEN, '<token>')
    .replace(LONG_OPAQUE, '<opaque>')
    .replace(DIGIT_RUN, (m) => {
      const digits = m.replace(/\D/g, '');
      return `<${digits.length} digits>`;
    });
}

function render(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  if (arg instanceof Error) return `${arg.name}: ${arg.message}`;
  try {
    return JSON.stringify(arg) ?? String(arg);
  } catch {
    return String(arg);
  }
}

let enabled = typeof __DEV__ === 'undefined' ? true : __DEV__;

/** Release builds log nothing; tests may switch logging on or off. */
export function setLoggingEnabled(on: boolean): void {
  enabled = on;
}

let debugEnabled = true;

/** Diagnostics can be silenced on their own (test runs), keeping warnings and errors. */
export function setDebugEnabled(on: boolean): void {
  debugEnabled = on;
}

type Tap = (level: Level, line: string, shown: boolean) => void;
let tap: Tap | null = null;

/** Tests: sees every line the logger writes or would write while switched off (for the log scan). */
export function setLogTap(fn: Tap | null): void {
  tap = fn;
}

function write(level: Level, args: unknown[]): void {
  const shown = enabled && (level !== 'debug' || debugEnabled);
  if (!shown && !tap) return;
  const line = redact(args.map(render).join(' '));
  tap?.(level, line, shown);
  if (shown) sinks[level](line);
}

export const log = {
  debug: (...args: unknown[]) => write('debug', args),
  info: (...args: unknown[]) => write('info', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
};
