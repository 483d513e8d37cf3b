// The sign-up path's rules: the phone-number test, the e-mail test, the registration's checks and
// body, the terms sheet's switches.

/** The phone test's bounds, both exclusive: a number of 4 to 11 characters passes. */
export const MIN_MOBILE_DIGIT = 3;
export const MAX_MOBILE_DIGIT = 12;

export const INVALID_MOBILE_KEY_TEXT = 'Please enter a valid mobile number';
export const INVALID_MOBILE_BAR_TEXT = 'Invalid mobile number';
export const NO_DATA_TEXT = 'Unable to get data, please try later';

/** The number as typed (blanks and all) passes when its length in characters is within the bounds. */
export function isValidPhone(text: string): boolean {
  const length = Array.from(text).length;
  return length > MIN_MOBILE_DIGIT && length < MAX_MOBILE_DIGIT;
}

/** The e-mail pattern, matched against the whole text, case-sensitively. */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function validateEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

export interface RegistrationFields {
  name: string;
  surname: string;
  email: string;
}

/** The first failing check's message, or null when the trimmed fields may be sent. */
export function registrationError({ name, surname, email }: RegistrationFields): string | null {
  if (name.trim() === '') return 'Please enter your name.';
  if (surname.trim() === '') return 'Please enter your surname.';
  const mail = email.trim();
  if (mail === '') return 'Please enter your email.';
  if (!validateEmail(mail)) return 'Please enter valid email.';
  return null;
}

/** The consents of the terms sheet: terms and conditions, privacy policy, marketing. */
export type Consents = readonly [boolean, boolean, boolean];

/** The registration request, its keys in the service's order. */
export function registrationBody(fields: RegistrationFields, phoneCountryCode: string, phone: string, toggles: Consents) {
  return {
    name: fields.name.trim(),
    email: fields.email.trim(),
    surname: fields.surname.trim(),
    privacy_policy: toggles[1],
    term_condition: toggles[0],
    phone,
    phone_country_code: phoneCountryCode,
    marketing_trem_conditions: toggles[2],
  };
}

export interface TermsState {
  consents: Consents;
  allAccepted: boolean;
  canContinue: boolean;
}

export const INITIAL_TERMS: TermsState = { consents: [false, false, false], allAccepted: false, canContinue: false };

/** One switch moved: a consent row by its index, or "Accept all". */
export function toggleTerms(state: TermsState, row: number | 'acceptAll'): TermsState {
  let consents: Consents;
  let allAccepted: boolean;
  if (row === 'acceptAll') {
    allAccepted = !state.allAccepted;
    consents = [allAccepted, allAccepted, allAccepted];
  } else {
    const next = [...state.consents] as [boolean, boolean, boolean];
    next[row] = !next[row];
    consents = next;
    allAccepted = consents.every(Boolean);
  }
  return { consents, allAccepted, canContinue: consents[0] && consents[1] };
}
