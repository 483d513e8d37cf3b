/*
 * Checks that a basket's JSON text survives being encoded a second time as a JSON string, and that
 * absent or differently shaped stored values are refused.
 */
import { SavedBasketError, unwrapSavedBasket, wrapSavedBasket } from './savedBasket';

describe('saved basket form', () => {
  test('the basket text is stored as one JSON string with quotes and backslashes escaped', () => {
    const text = '{"restaurant":{"name":"Caf\\u00e9 \\"Roma\\""},"time":"","price":0.0}';
    const stored = wrapSavedBasket(text);
    // Each quote gains a backslash and each backslash is doubled, so \" in the text is stored as
    // \\\".
    expect(stored).toBe('"{\\"restaurant\\":{\\"name\\":\\"Caf\\\\u00e9 \\\\\\"Roma\\\\\\"\\"},\\"time\\":\\"\\",\\"price\\":0.0}"');
    expect(unwrapSavedBasket(stored)).toBe(text);
  });

  test.each([
    ['absent', undefined],
    ['null', null],
    ['not JSON', '{"restaurant":'],
    ['the unwrapped object', '{"restaurant":{},"time":"","price":0.0,"items":[]}'],
    ['a number', '12'],
    ['JSON null', 'null'],
  ])('%s is refused', (_name, stored) => {
    // Parsing is not enough: '12' and 'null' are valid JSON but do not decode to a string.
    expect(() => unwrapSavedBasket(stored)).toThrow(SavedBasketError);
  });
});
