/*
 * Compares the text style builders' results with literal style objects, covering defaults,
 * overrides and the arguments that some builders ignore.
 */
import { FONT_FAMILY_NAME, generateNunito, generateNunitoBorder, generateNunitoWithLineHeight } from './textStyles';
import { nunitoBold34Yellow } from './style';
import { CommonColors } from './CommonColors';

// FONT_FAMILY_NAME matches only because the tests do not run as web, where the family carries a
// fallback stack.
test('generateNunito without named arguments is black, weight 400, undecorated', () => {
  expect(generateNunito(15)).toEqual({
    fontFamily: FONT_FAMILY_NAME,
    fontSize: 15,
    color: '#000000',
    fontWeight: '400',
    textDecorationLine: 'none',
  });
});

test('generateNunito takes colour, weight and decoration', () => {
  expect(generateNunito(17, { color: '#FFFFFF', weight: '700', decoration: 'line-through' })).toMatchObject({
    fontSize: 17,
    color: '#FFFFFF',
    fontWeight: '700',
    textDecorationLine: 'line-through',
  });
});

// The options type accepts a decoration, but the builder never reads it; 14 × 1.5 gives 21.
test('the line-height style is 1.5 times the size and never decorated', () => {
  expect(generateNunitoWithLineHeight(14, '#333333', { decoration: 'underline', weight: '600' })).toMatchObject({
    fontSize: 14,
    lineHeight: 21,
    color: '#333333',
    fontWeight: '600',
    textDecorationLine: 'none',
  });
});

// Size 40 and black are passed precisely because they differ from the fixed result.
test('the border style is white bold 15 whatever it is given', () => {
  expect(generateNunitoBorder(40, '#000000', 3, { decoration: 'underline' })).toEqual(
    generateNunito(15, { color: '#FFFFFF', weight: '700' }),
  );
});

test('the vouchers figure style', () => {
  expect(nunitoBold34Yellow).toMatchObject({ fontSize: 34, fontWeight: '600', color: CommonColors.yellowColor, fontFamily: FONT_FAMILY_NAME });
});
