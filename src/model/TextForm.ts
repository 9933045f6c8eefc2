// The plain text form of record values, used where two records are told apart by their text:
// empty as "null", a real with at least one decimal ("1.0"), a text without quotes, a list as
// "[a, b]".

function value(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(value).join(', ')}]`;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** A field of kind real: integral values keep one decimal, as the server's reals print. */
function real(v: number | null | undefined): string {
  if (v === null || v === undefined) return 'null';
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** "Name{a: 1, b: null}" from the entries in their order. */
function record(name: string, entries: [string, string][]): string {
  return `${name}{${entries.map(([k, v]) => `${k}: ${v}`).join(', ')}}`;
}

export const TextForm = { value, real, record };
