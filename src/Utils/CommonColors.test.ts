/*
 * Checks the palette against ARGB numbers and the colour arithmetic against worked values. The
 * table builds its expected texts with fromArgb, so that path and the palette's fromRGBO must
 * agree. The later tests pin the truncated alpha, the reading of colour texts and the blend back
 * to hex.
 */
import { CommonColors, fromArgb, fromRGBO, lerpRgba, parseColor, rgbaToHex } from './CommonColors';

test.each([
  ['yellowColor', 0xfffebb00],
  ['redColour', 0xff862211],
  ['redBg', 0xffcd1f00],
  ['lightYellow', 0xfff6de9c],
  ['bottomBarTxtColor', 0xff000000],
  ['bottomBarTxtColorLight', 0xff8c8381],
  ['bubbleColorGrey', 0xff94949a],
  ['orderHistoryTimeColor', 0x99333333],
  ['spacerColor', 0xff757479],
  ['hintColor', 0xffd1d1d1],
  ['transparentWhiteColor', 0xb2eeeeee],
  ['greyedOutProfileColor', 0xff737373],
  ['textInputBorderColor', 0xffbdbdbd],
  ['blackOverlay', 0x3f000000],
  ['black90', 0xe5000000],
  ['black50', 0x7f000000],
  ['labelProfileLabelColor', 0xff96979d],
  ['optionDescColor', 0xff6b6b75],
  ['ratingUnselectedColor', 0xffd8d8d8],
  ['deliveryAddressStreetColor', 0xff515152],
  ['itemDividerColor', 0xffe9e9ec],
  ['optionTitleColor', 0xfff2f2f4],
  ['checkOutBarColor', 0xfff7f7f8],
  ['unFilledCheckboxBorderColor', 0xff707070],
  ['exBarColor', 0xffeff0f0],
  ['deleteContainerColor', 0xffdf5342],
  ['borderProfileLabelColor', 0xffe8e9ed],
  ['lineColorSearch', 0xffd4d4d7],
] as const)('%s is ARGB %s', (name, argb) => {
  expect(CommonColors[name]).toBe(fromArgb(argb));
});

test('the alpha is the opacity times 255, truncated', () => {
  // 0.7 * 255 is 178.5 and is cut to 178, which is B2; rounding would give B3.
  expect(fromRGBO(1, 2, 3, 0.7)).toBe('#010203B2');
  expect(fromRGBO(0, 0, 0, 0.25)).toBe('#0000003F');
});

test('every palette colour is a colour text', () => {
  for (const [name, value] of Object.entries(CommonColors)) {
    // The name stands in both pairs so that a failure shows which entry did not parse.
    expect([name, parseColor(value as string)]).not.toEqual([name, null]);
  }
});

test('colour texts are read and blended per channel', () => {
  expect(parseColor('#fff')).toEqual({ r: 255, g: 255, b: 255, a: 255 });
  expect(parseColor('#86221180')).toEqual({ r: 0x86, g: 0x22, b: 0x11, a: 0x80 });
  // parseColor rounds where fromRGBO truncates: an opacity of 0.5 is 128 here but 127 (7F) in
  // black50.
  expect(parseColor('rgba(10, 20, 30, 0.5)')).toEqual({ r: 10, g: 20, b: 30, a: 128 });
  expect(parseColor('white')).toBeNull();
  // The mixed channels stay fractional until rgbaToHex truncates them: 127.5 becomes 7F.
  const mid = lerpRgba({ r: 0, g: 0, b: 0, a: 255 }, { r: 255, g: 100, b: 50, a: 255 }, 0.5);
  expect(rgbaToHex(mid)).toBe('#7F3219FF');
});
