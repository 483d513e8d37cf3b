import { removeDecimalZeroFormat } from '../format';

export interface BubbleParts {
  number: string;
  unit: string;
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/**
 * What the bubble shows for a value: null (nothing) when the value is absent or empty; a time in
 * minutes with the time flag; otherwise whole metres, in "m" up to 1000 and in "km" above. A distance
 * that is not a whole number (the lists pass "-" when they know none) is shown as it is, without a unit.
 */
export function bubbleParts(value: string | null | undefined, isTime?: boolean | null): BubbleParts | null {
  if (value == null || value === '') return null;
  if (isTime) return { number: value, unit: ' mins' };
  if (!WHOLE_NUMBER.test(value)) return { number: value, unit: '' };
  const metres = parseInt(value, 10);
  if (metres < 1001) return { number: value, unit: 'm' };
  return { number: removeDecimalZeroFormat(metres / 1000), unit: 'km' };
}
