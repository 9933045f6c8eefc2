// The one writer of debug output. Secrets never reach the console: every value written goes
// through `mask`, which replaces the values of the keys below wherever they sit, in a structure
// or in a text (JSON text, a query, "key: value"), and cuts phone numbers to their last digits.
// Nothing is written in production builds.

export const MASK = '***';

/** Keys whose values are secrets, compared in lower case. */
const SECRET_KEYS = new Set([
  'session_token',
  'token',
  'password',
  'old_password',
  'new_password',
  'oldpassword',
  'newpassword',
  'pass_sip_server',
  'passsipserver',
  'wifi_password',
  'wifipassword',
  'access_token',
  'firebase_token',
  'firebaseid',
]);

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

const isPhoneKey = (key: string) => /phone/i.test(key) && !/^show_/i.test(key);

/** The last three digits of a phone number behind the mask. */
function cutPhone(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.length > 3 ? `${MASK}${digits.slice(-3)}` : text;
}

function maskValueOf(key: string, value: string): string {
  if (isSecretKey(key)) return value === '' ? value : MASK;
  if (isPhoneKey(key)) return cutPhone(value);
  return value;
}

// "key": "value" or "key": value in JSON text.
const JSON_PAIR = /"([^"\\]+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^,{}[\]\s"]+)/g;
// key=value (queries, form bodies) and key: value in plain text, for the keys that matter only,
// so that no other pair swallows the text after it.
const TEXT_PAIR = new RegExp(
  `(^|[^\\w"%])(${[...SECRET_KEYS].join('|')}|\\w*phone\\w*)(=|\\s*:\\s*)([^\\s&,;"'<>}\\]]*)`,
  'gi',
);
// A Vietnamese phone number standing alone in a text.
const PHONE = /(?<![\d])(?:\+?84|0)\d{8,10}(?![\d])/g;

/** `text` with every secret value masked and every phone number cut. */
export function maskText(text: string): string {
  // Most texts (names, notes) hold no pair and no number: nothing to look for.
  if (!/[\d=:]/.test(text)) return text;
  return text
    .replace(JSON_PAIR, (all, key: string, colon: string, raw: string) => {
      if (!isSecretKey(key) && !isPhoneKey(key)) return all;
      const quoted = raw.startsWith('"');
      const value = quoted ? raw.slice(1, -1) : raw;
      if (value === 'null') return all;
      const masked = maskValueOf(key, value);
      return `"${key}"${colon}${quoted ? `"${masked}"` : JSON.stringify(masked)}`;
    })
    .replace(TEXT_PAIR, (all, before: string, key: string, sep: string, value: string) => {
      let name = key;
      try {
        name = decodeURIComponent(key);
      } catch {
        // kept as written
      }
      if (!isSecretKey(name) && !isPhoneKey(name)) return all;
      return `${before}${key}${sep}${maskValueOf(name, value)}`;
    })
    .replace(PHONE, (number) => cutPhone(number));
}

/** A copy of `value` with every secret value masked and every phone cut. Cycles are cut. */
export function mask(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[cycle]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => mask(v, seen));
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (isSecretKey(k) && v !== null && v !== undefined && v !== '') out[k] = MASK;
    else if (isPhoneKey(k) && (typeof v === 'string' || typeof v === 'number')) out[k] = cutPhone(String(v));
    else out[k] = mask(v, seen);
  }
  return out;
}

type Sink = (...args: unknown[]) => void;

// Tests swap the sink to read what would have been written.
const isDev = (globalThis as { __DEV__?: boolean }).__DEV__ !== false;
let sink: Sink | null = isDev ? (...a) => console.log(...a) : null;

function write(tag: string, parts: unknown[]): void {
  if (!sink) return;
  sink(tag, ...parts.map((p) => mask(p)));
}

export const Log = {
  i(...parts: unknown[]): void {
    write('[I]', parts);
  },
  /** A label with a structure (an answer, a body, an account), masked. */
  infoData(label: string, data: unknown): void {
    // Without a sink (production builds) the structure is not even turned into text: a menu
    // answer is megabytes.
    if (!sink) return;
    write('[I]', [label, safeJson(data)]);
  },
  e(...parts: unknown[]): void {
    write('[E]', parts);
  },
  setSink(next: Sink | null): void {
    sink = next;
  },
};

function safeJson(data: unknown): string {
  try {
    return JSON.stringify(mask(data)) ?? String(data);
  } catch {
    return maskText(String(data));
  }
}
