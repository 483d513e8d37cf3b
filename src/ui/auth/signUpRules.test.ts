/*
 * Checks the sign-up rules as plain functions, through tables of inputs with the result expected
 * for each. The phone and e-mail rows sit at the edges of what passes, and the registration rows
 * fix which message wins when several fields fail. The terms part replays a list of switch moves
 * from the initial state and compares the whole state at the end. Nothing is rendered and no state
 * is shared between rows.
 */
import { INITIAL_TERMS, isValidPhone, registrationBody, registrationError, toggleTerms, validateEmail, type TermsState } from './signUpRules';

// Only the character count matters, blanks and letters included: ' 123' has 4 characters and
// passes, while three blanks fall short.
test.each([
  ['123', false],
  ['1234', true],
  ['12345678901', true],
  ['123456789012', false],
  ['', false],
  [' 123', true],
  ['123 ', true],
  ['12 3', true],
  ['   ', false],
  ['abcd', true],
])('the phone text %p passes: %p', (text, passes) => {
  expect(isValidPhone(text)).toBe(passes);
});

test.each([
  ['maria.borg@example.com', true],
  ['Maria.Borg@Example.COM', true],
  ['a@b.co', true],
  ['a@b.c', false],
  ['a@[192.168.0.1]', true],
  ['a@192.168.0.1', false],
  ['ma ria@example.com', false],
  ['"ma ria"@example.com', true],
  ['ma..ria@example.com', false],
  ['maria@my-host-.com', true],
  ['maria@example', false],
  ['maria@@example.com', false],
  ['@example.com', false],
  [' maria@example.com', false],
])('the e-mail %p passes: %p', (text, passes) => {
  expect(validateEmail(text)).toBe(passes);
});

test.each([
  [{ name: '', surname: 'B', email: 'a@b.co' }, 'Please enter your name.'],
  [{ name: '   ', surname: 'B', email: 'a@b.co' }, 'Please enter your name.'],
  [{ name: 'A', surname: ' ', email: '' }, 'Please enter your surname.'],
  [{ name: 'A', surname: 'B', email: '  ' }, 'Please enter your email.'],
  [{ name: 'A', surname: 'B', email: 'a@b.c' }, 'Please enter valid email.'],
  [{ name: ' A ', surname: 'B', email: '  a@b.co ' }, null],
])('the registration fields %p give %p', (fields, message) => {
  expect(registrationError(fields)).toBe(message);
});

test('the registration body: trimmed fields, the number as typed, the consents in their keys and order', () => {
  const body = registrationBody({ name: ' Ella ', surname: ' Zammit', email: ' ella@example.com ' }, '+44', ' 7911 ', [true, true, false]);
  expect(Object.entries(body)).toEqual([
    ['name', 'Ella'],
    ['email', 'ella@example.com'],
    ['surname', 'Zammit'],
    ['privacy_policy', true],
    ['term_condition', true],
    ['phone', ' 7911 '],
    ['phone_country_code', '+44'],
    ['marketing_trem_conditions', false],
  ]);
  expect(registrationBody({ name: 'a', surname: 'b', email: 'c' }, '+356', '1', [true, true, true]).marketing_trem_conditions).toBe(true);
});

describe('terms switches', () => {
  const run = (moves: (number | 'acceptAll')[]): TermsState => moves.reduce(toggleTerms, INITIAL_TERMS);

  // Turning row 1 off after all three clears both allAccepted and canContinue; marketing alone
  // never affects canContinue.
  test.each([
    [[0, 1], [true, true, false], false, true],
    [[2], [false, false, true], false, false],
    [[0, 2], [true, false, true], false, false],
    [[0, 1, 2], [true, true, true], true, true],
    [[0, 1, 2, 1], [true, false, true], false, false],
    [['acceptAll'], [true, true, true], true, true],
    [['acceptAll', 'acceptAll'], [false, false, false], false, false],
    [['acceptAll', 'acceptAll', 0, 1, 2], [true, true, true], true, true],
    [['acceptAll', 2], [true, true, false], false, true],
  ] as const)('after %p: consents %p, accept all %p, continue %p', (moves, consents, all, can) => {
    expect(run([...moves])).toEqual({ consents, allAccepted: all, canContinue: can });
  });
});
