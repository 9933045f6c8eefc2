// Chart texts are drawn in SVG, where no platform measures text for us before drawing: their
// widths are estimated from the letters, generously, so that a fitted label stays in its room.

export const CHART_FONT_SIZE = 11;

const NARROW = new Set(' .,:;!|iIjlrtf()[]\'"'.split(''));
const WIDE = new Set('mwMWĐ@%'.split(''));

/** The width of one line of text at the given font size, estimated on the wide side. */
export function textWidth(text: string, fontSize = CHART_FONT_SIZE): number {
  let em = 0;
  for (const ch of text.normalize('NFC')) {
    if (NARROW.has(ch)) em += 0.36;
    else if (WIDE.has(ch)) em += 0.92;
    else if (ch >= 'A' && ch <= 'Z') em += 0.74;
    else em += 0.64;
  }
  return em * fontSize;
}

/** The text, cut with an ellipsis where it would be wider than `maxWidth` (empty when nothing fits). */
export function fitText(text: string, maxWidth: number, fontSize = CHART_FONT_SIZE): string {
  if (textWidth(text, fontSize) <= maxWidth) return text;
  const letters = Array.from(text.normalize('NFC'));
  for (let n = letters.length - 1; n > 0; n--) {
    const cut = `${letters.slice(0, n).join('').trimEnd()}…`;
    if (textWidth(cut, fontSize) <= maxWidth) return cut;
  }
  return '';
}
