import { CommonColors, fromArgb, fromRGBO, lerpRgba, parseColor, rgbaToHex } from './CommonColors';

test.each([
  ['yellowColor', 0xfffebb00],
  ['redColour', 0xff862211],
  ['orderHistoryTimeColor', 0x99333333],
  ['transparentWhiteColor', 0xb2eeeeee],
  ['blackOverlay', 0x3f000000],
  ['black90', 0xe5000000],
  ['black50', 0x7f000000],
  ['optionTitleColor', 0xfff2f2f4],
  ['lineColorSearch', 0xffd4d4d7],
] as const)('%s is ARGB %s', (name, argb) => {
  expect(CommonColors[name]).toBe(fromArgb(argb));
});

test('the alpha is the opacity times 255, truncated', () => {
  expect(fromRGBO(1, 2, 3, 0.7)).toBe('#010203B2');
  expect(fromRGBO(0, 0, 0, 0.25)).toBe('#0000003F');
});

test('every palette colour is a colour text', () => {
  for (const [name, value] of Object.entries(CommonColors)) {
    expect([name, parseColor(value as string)]).not.toEqual([name, null]);
  }
});

test('colour texts are read and blended per channel', () => {
  expect(parseColor('#fff')).toEqual({ r: 255, g: 255, b: 255, a: 255 });
  expect(parseColor('#86221180')).toEqual({ r: 0x86, g: 0x22, b: 0x11, a: 0x80 });
  expect(parseColor('rgba(10, 20, 30, 0.5)')).toEqual({ r: 10, g: 20, b: 30, a: 128 });
  expect(parseColor('white')).toBeNull();
  const mid = lerpRgba({ r: 0, g: 0, b: 0, a: 255 }, { r: 255, g: 100, b: 50, a: 255 }, 0.5);
  expect(rgbaToHex(mid)).toBe('#7F3219FF');
});
