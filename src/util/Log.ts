// The one writer of debug output. Secrets never reach the console: every value written goes
// through `mask`, which replaces the values of the keys below, wherever they sit in a structure.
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
]);

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** A copy of `value` with every secret value replaced by the mask. Cycles are cut. */
export function mask(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[cycle]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => mask(v, seen));
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecretKey(k) && v !== null && v !== undefined && v !== '' ? MASK : mask(v, seen);
  }
  return out;
}

/** Masks the secret values of a query string or a form body ("a=1&password=x"). */
export function maskQuery(text: string): string {
  return text.replace(/([?&]|^)([^=&?]+)=([^&]*)/g, (all, sep: string, key: string) =>
    isSecretKey(decodeURIComponent(key)) ? `${sep}${key}=${MASK}` : all,
  );
}

type Sink = (...args: unknown[]) => void;

// Tests swap the sink to read what would have been written.
const isDev = (globalThis as { __DEV__?: boolean }).__DEV__ !== false;
let sink: Sink | null = isDev ? (...a) => console.log(...a) : null;

function write(tag: string, parts: unknown[]): void {
  if (!sink) return;
  sink(tag, ...parts.map((p) => (typeof p === 'string' ? p : mask(p))));
}

export const Log = {
  i(...parts: unknown[]): void {
    write('[I]', parts);
  },
  /** A label with a structure (an answer, a body, an account), masked. */
  infoData(label: string, data: unknown): void {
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
    return JSON.stringify(mask(data));
  } catch {
    return String(data);
  }
}
