// The named colours every screen uses. Colours are React Native colour strings in the
// "#RRGGBBAA" form, built from the ARGB hexadecimal texts the designs are written in.

/** ARGB value of a hexadecimal text: "#" removed, case ignored, six digits made opaque. */
export function argbOf(text: string): number {
  const hex = text.toUpperCase().replace(/#/g, '');
  const full = hex.length === 6 ? `FF${hex}` : hex;
  if (!/^[0-9A-F]{1,8}$/.test(full)) throw new Error(`Not a colour: ${JSON.stringify(text)}`);
  return parseInt(full, 16) >>> 0;
}

function fromArgb(argb: number): string {
  const hex = (argb >>> 0).toString(16).toUpperCase().padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/** A colour from a hexadecimal text ("#0560a6", "0560A6", or eight digits with their own alpha). */
export function HexColor(text: string): string {
  return fromArgb(argbOf(text));
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: string, opacity: number): string {
  const rgb = argbOf(color.length === 9 ? `#${color.slice(7)}${color.slice(1, 7)}` : color) & 0xffffff;
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return fromArgb(((alpha << 24) | rgb) >>> 0);
}

export const colorPrimary = HexColor('#0560A6');
export const colorSecondary = HexColor('#F89623');
export const colorGrey = HexColor('#DCDCDC');
export const cDark = HexColor('363636');
export const cDark80 = HexColor('808080');
export const cBorder = HexColor('E5E5E5');
export const cSilver = HexColor('F6F6F6');
export const cText = HexColor('AAAAAA');
export const cRuby = HexColor('FF0000');
export const cRubyLight = withOpacity(cRuby, 0.8);
export const cBlood = HexColor('BF263C');
export const cGreen = HexColor('50BD46');
export const cBasil = HexColor('50BD46');
export const cTextSecondary = HexColor('AAAAAA');
export const cWhite = HexColor('FFFFFF');

/** Toast backgrounds: black at 54 % and the red accent. */
export const cToast = HexColor('8A000000');
export const cRedAccent = HexColor('FFFF5252');
/** The toolkit's standard red (the login failure snack bar), grey (the list footer) and pink (cancel buttons). */
export const cMaterialRed = HexColor('F44336');
export const cMaterialGrey = HexColor('9E9E9E');
export const cMaterialPink = HexColor('E91E63');
