// A reverse geocoder for tests: answers from a table, or fails, and records what it was asked.
import type { ReverseGeocodedAddress, ReverseGeocoder } from './types';

export class FakeGeocoder implements ReverseGeocoder {
  /** What the next questions get: a list, an error, or a function of the position. */
  answer: ReverseGeocodedAddress[] | Error | ((latitude: number, longitude: number) => ReverseGeocodedAddress[]) = [];
  asked: [number, number][] = [];

  async reverseGeocode(latitude: number, longitude: number): Promise<ReverseGeocodedAddress[]> {
    this.asked.push([latitude, longitude]);
    const a = this.answer;
    if (a instanceof Error) throw a;
    return typeof a === 'function' ? a(latitude, longitude) : a.map((x) => ({ ...x }));
  }
}

export function geocoded(thoroughfare: string | null, locality: string | null = 'Sliema', countryName: string | null = 'Malta'): ReverseGeocodedAddress {
  return { thoroughfare, subLocality: null, locality, countryName };
}
