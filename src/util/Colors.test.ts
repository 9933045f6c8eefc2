/*
 * Pins how hexadecimal texts become ARGB numbers and "#RRGGBBAA" strings, with alpha moving from
 * the front to the back.
 */
import { argbOf, cRuby, cRubyLight, HexColor, withOpacity } from './Colors';

describe('colours', () => {
  test.each([
    ['#0560a6', 0xff0560a6, '#0560A6FF'],
    ['0560A6', 0xff0560a6, '#0560A6FF'],
    ['80FF0000', 0x80ff0000, '#FF000080'],
    ['##363636', 0xff363636, '#363636FF'],
  ])('%j', (text, argb, color) => {
    expect(argbOf(text)).toBe(argb);
    expect(HexColor(text)).toBe(color);
  });

  test('a text that is not hexadecimal is refused', () => {
    expect(() => HexColor('#12345G')).toThrow('Not a colour');
  });

  test('the light ruby is the ruby with alpha 204', () => {
    // `cRubyLight` is "#FF0000CC"; putting its last two digits first gives "#CCFF0000", the order
    // `argbOf` reads.
    expect(argbOf(`#${cRubyLight.slice(7)}${cRubyLight.slice(1, 7)}`)).toBe(0xccff0000);
    expect(withOpacity(cRuby, 0.2)).toBe('#FF000033');
  });
});
