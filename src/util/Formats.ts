// Money, number and date formats. Dates are shown in the device's local time.

/** The nearest whole number; exactly half-way goes away from zero (2.5 → 3, -2.5 → -3). */
function roundHalfAwayFromZero(value: number): number {
  const r = Math.sign(value) * Math.round(Math.abs(value));
  return r === 0 ? 0 : r; // no "-0"
}

/** A decimal number from a text ("12", " 0.5 ", "-3", "1e3"), or null when it is not one. */
export function parseDecimal(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const v = Number(t);
  return Number.isFinite(v) ? v : null;
}

function groupThousands(value: number): string {
  const whole = roundHalfAwayFromZero(value);
  const digits = BigInt(Math.abs(whole)).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return whole < 0 ? `-${grouped}` : grouped;
}

/** The money formatter: dot between groups of three digits, rounded to a whole number. */
const oCcy = {
  format(value: number): string {
    if (!Number.isFinite(value)) return '';
    return groupThousands(value);
  },
};

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Formats a date with a pattern: "yyyy", "yy", "MM", "M", "dd", "d", "HH", "H", "hh", "h",
 * "mm", "m", "ss", "s", "a"; text in single quotes and every other character as it stands.
 */
function formatDate(date: Date, pattern: string): string {
  const tokens: Record<string, () => string> = {
    yyyy: () => String(date.getFullYear()).padStart(4, '0'),
    yy: () => pad2(date.getFullYear() % 100),
    MM: () => pad2(date.getMonth() + 1),
    M: () => String(date.getMonth() + 1),
    dd: () => pad2(date.getDate()),
    d: () => String(date.getDate()),
    HH: () => pad2(date.getHours()),
    H: () => String(date.getHours()),
    hh: () => pad2(date.getHours() % 12 || 12),
    h: () => String(date.getHours() % 12 || 12),
    mm: () => pad2(date.getMinutes()),
    m: () => String(date.getMinutes()),
    ss: () => pad2(date.getSeconds()),
    s: () => String(date.getSeconds()),
    a: () => (date.getHours() < 12 ? 'AM' : 'PM'),
  };
  return pattern.replace(/'([^']*)'|yyyy|yy|MM|M|dd|d|HH|H|hh|h|mm|m|ss|s|a/g, (match, quoted?: string) => {
    if (quoted !== undefined) return quoted === '' ? "'" : quoted;
    return tokens[match]();
  });
}

/**
 * Reads "yyyy-MM-dd HH:mm:ss" (also with "T", without seconds or time, with a fraction) as
 * local time; a trailing "Z" or offset makes it an absolute instant. Null when unreadable.
 */
export function parseDateTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  const m =
    /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/.exec(
      text.trim(),
    );
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Math.floor(Number(`0.${frac || '0'}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let date: Date;
  if (zone) {
    let t = Date.UTC(...parts);
    if (zone !== 'Z') {
      const z = zone.replace(':', '');
      const offset = (Number(z.slice(1, 3)) * 60 + Number(z.slice(3, 5))) * (z[0] === '-' ? -1 : 1);
      t -= offset * 60000;
    }
    date = new Date(t);
  } else {
    date = new Date(...parts);
  }
  // Refuse rolled-over fields such as 2021-02-30 or 25:00.
  const check = zone ? null : date;
  if (
    Number.isNaN(date.getTime()) ||
    (check &&
      (check.getFullYear() !== parts[0] ||
        check.getMonth() !== parts[1] ||
        check.getDate() !== parts[2] ||
        check.getHours() !== parts[3] ||
        check.getMinutes() !== parts[4]))
  ) {
    return null;
  }
  return date;
}

export const Formats = {
  oCcy,

  /** "1.500.000 đ"; a single blank for an absent amount. */
  formatMoney(amount: number | null | undefined): string {
    if (amount === null || amount === undefined || !Number.isFinite(amount)) return ' ';
    return `${oCcy.format(amount)} đ`;
  },

  convertDoubleToInt(value: number): number {
    return roundHalfAwayFromZero(value);
  },

  /** A whole number as its text (2.0 → "2"); a number with a fraction unchanged. */
  doubleValueMask(value: number): string | number {
    return Number.isInteger(value) ? String(value) : value;
  },

  /** "07" for 7; longer texts unchanged. */
  addZero(value: number | string): string {
    const text = String(value);
    return text.length === 1 ? `0${text}` : text;
  },

  /** Below 10 a two-character text ("07" for 7.9); from 10 on the whole number itself. */
  padLeft(value: number): string | number {
    const whole = Math.trunc(value);
    return whole < 10 ? String(whole).padStart(2, '0') : whole;
  },

  /** The whole percent of a stored discount: a ratio below 1 is scaled (0.15 → 15). */
  getPrefillValue(value: number | null | undefined): number {
    if (value === null || value === undefined || !Number.isFinite(value)) return 0;
    return value < 1 ? truncPercent(value) : Math.trunc(value);
  },

  /** The same for a typed or stored text; 0, negatives and non-numbers give "". */
  getPrefillValueFromString(text: string | null | undefined): string {
    const v = text === null || text === undefined || text === '' ? 0 : parseDecimal(text);
    if (v === null || v <= 0) return '';
    return String(v < 1 ? truncPercent(v) : Math.trunc(v));
  },

  stringNotNullOrEmpty(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text !== '';
  },

  /** True for any list, also an empty one. */
  checkListNotNull<T>(list: readonly T[] | null | undefined): list is readonly T[] {
    return list !== null && list !== undefined;
  },

  /** JSON text of a value (a record is given as its writer's output, `X.toJson(record)`). */
  getJson(value: unknown): string {
    return JSON.stringify(value) ?? 'null';
  },

  formatDate,

  /** "2021-03-05 00:00:00": the day at midnight, as the report queries send it. */
  convertParamsTime(date: Date): string {
    return formatDate(date, 'yyyy-MM-dd 00:00:00');
  },

  /** "05/03/2021". */
  convertTime(date: Date): string {
    return formatDate(date, 'dd/MM/yyyy');
  },

  /** "2021-03-05 10:20:30" → "05-03-2021". */
  getDate(text: string | null | undefined): string {
    if (!text) return '';
    const blank = text.indexOf(' ');
    const day = blank < 0 ? text : text.slice(0, blank);
    return day.split('-').reverse().join('-');
  },

  /** "2021-03-05 10:20:30" → " 10:20" (the leading blank kept); "" without a time part. */
  getHour(text: string | null | undefined): string {
    if (!text) return '';
    const blank = text.indexOf(' ');
    const colon = text.lastIndexOf(':');
    if (blank < 0 || colon <= blank) return '';
    return text.slice(blank, colon);
  },

  /** "dd/MM/yyyy HH:mm" of a time stamp in seconds (up to ten digits) or milliseconds. */
  getDateFromTimeStamp(stamp: number | null | undefined): string {
    if (stamp === null || stamp === undefined || !Number.isFinite(stamp)) return '';
    const ms = String(stamp).length < 11 ? stamp * 1000 : stamp;
    return formatDate(new Date(ms), 'dd/MM/yyyy HH:mm');
  },

  /** Whole seconds since 1970-01-01 UTC, rounded half away from zero. */
  getTimestamp(date: Date): number {
    return roundHalfAwayFromZero(Math.trunc(date.getTime()) / 1000);
  },

  /** Minutes from start to end, rounded up, as "8 phút"; "" when either is absent or unreadable. */
  getOrderProcessTime(start: string | null | undefined, end: string | null | undefined): string {
    const from = parseDateTime(start);
    const to = parseDateTime(end);
    if (!from || !to) return '';
    const minutes = Math.ceil((to.getTime() - from.getTime()) / 60000);
    return `${minutes === 0 ? 0 : minutes} phút`;
  },
};

// A ratio as a whole percent, cut, without the float error of the product (0.29 × 100 is
// 28.999…, which would cut to 28).
function truncPercent(ratio: number): number {
  return Math.trunc(Number((ratio * 100).toPrecision(12)));
}
