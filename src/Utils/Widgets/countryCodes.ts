// The dialling codes the country-code picker offers: ISO code, name, dialling code.

export interface Country {
  /**
   * Two capital letters, from which `flagOf` can build the flag.
   */
  code: string;
  name: string;
  /**
   * A text with its plus sign. It does not identify a country: Canada and the United States both
   * have "+1".
   */
  dialCode: string;
}

/**
 * Kept in alphabetical order by name; `withFavourites` preserves this order for the countries
 * after the favourites.
 */
export const COUNTRIES: readonly Country[] = [
  { code: 'AU', name: 'Australia', dialCode: '+61' },
  { code: 'AT', name: 'Austria', dialCode: '+43' },
  { code: 'BE', name: 'Belgium', dialCode: '+32' },
  { code: 'BG', name: 'Bulgaria', dialCode: '+359' },
  { code: 'CA', name: 'Canada', dialCode: '+1' },
  { code: 'HR', name: 'Croatia', dialCode: '+385' },
  { code: 'CY', name: 'Cyprus', dialCode: '+357' },
  { code: 'CZ', name: 'Czechia', dialCode: '+420' },
  { code: 'DK', name: 'Denmark', dialCode: '+45' },
  { code: 'EE', name: 'Estonia', dialCode: '+372' },
  { code: 'FI', name: 'Finland', dialCode: '+358' },
  { code: 'FR', name: 'France', dialCode: '+33' },
  { code: 'DE', name: 'Germany', dialCode: '+49' },
  { code: 'GR', name: 'Greece', dialCode: '+30' },
  { code: 'HU', name: 'Hungary', dialCode: '+36' },
  { code: 'IE', name: 'Ireland', dialCode: '+353' },
  { code: 'IT', name: 'Italy', dialCode: '+39' },
  { code: 'LV', name: 'Latvia', dialCode: '+371' },
  { code: 'LY', name: 'Libya', dialCode: '+218' },
  { code: 'LT', name: 'Lithuania', dialCode: '+370' },
  { code: 'LU', name: 'Luxembourg', dialCode: '+352' },
  { code: 'MT', name: 'Malta', dialCode: '+356' },
  { code: 'NL', name: 'Netherlands', dialCode: '+31' },
  { code: 'NO', name: 'Norway', dialCode: '+47' },
  { code: 'PL', name: 'Poland', dialCode: '+48' },
  { code: 'PT', name: 'Portugal', dialCode: '+351' },
  { code: 'RO', name: 'Romania', dialCode: '+40' },
  { code: 'RS', name: 'Serbia', dialCode: '+381' },
  { code: 'SK', name: 'Slovakia', dialCode: '+421' },
  { code: 'SI', name: 'Slovenia', dialCode: '+386' },
  { code: 'ES', name: 'Spain', dialCode: '+34' },
  { code: 'SE', name: 'Sweden', dialCode: '+46' },
  { code: 'CH', name: 'Switzerland', dialCode: '+41' },
  { code: 'TN', name: 'Tunisia', dialCode: '+216' },
  { code: 'GB', name: 'United Kingdom', dialCode: '+44' },
  { code: 'US', name: 'United States', dialCode: '+1' },
];

/** The flag of an ISO country code, as its two regional-indicator letters. */
export function flagOf(code: string): string {
  // 0x1f1e6 is the regional indicator for A and 65 is the character code of "A", so each letter is
  // shifted by its place in the alphabet: "DE" gives offsets 3 and 4, hence 0x1f1e9 and 0x1f1ea.
  // Only the letters A to Z map to indicators; an empty code gives an empty string.
  return String.fromCodePoint(...Array.from(code.toUpperCase()).map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/** The list with the favourites (by dialling code or ISO code) first, in the order given. */
export function withFavourites(favourites: readonly string[], countries: readonly Country[] = COUNTRIES): Country[] {
  // A dialling code picks every country that has it, so "+1" brings both Canada and the United
  // States to the front. A favourite that matches nothing is ignored.
  const favs = countries.filter((c) => favourites.includes(c.dialCode) || favourites.includes(c.code));
  // Countries already picked are left out of the rest, so none appears twice. The result is a new
  // array and `countries` stays unchanged.
  return [...favs, ...countries.filter((c) => !favs.includes(c))];
}
