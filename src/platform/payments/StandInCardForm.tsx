// The stand-in payment form, used with the local fake service's client tokens on every platform: card
// number, expiry and security code, handed to that service's tokenizer, which answers with a nonce.
// The card details live only in this page's state: never logged, never stored, sent nowhere else.
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { API_HOST } from '../../config';
import { CommonColors } from '../../Utils/CommonColors';
import { send } from '../../Utils/httpClient';
import { navigator, usePageRoute } from '../navigator';
import { STAND_IN_TOKENIZE_PATH, type DropInRequest, type DropInResult } from './types';

export const CARD_FORM_TITLE = 'Add a card';
/**
 * Takes the place of the card fields, and the submit button is left out, when `cardEnabled` is
 * false.
 */
export const CARDS_DISABLED_TEXT = 'Cards cannot be added here.';
/**
 * Shown when sending fails, and also when the reply cannot be read or refuses the card without a
 * message.
 */
export const TOKENIZER_UNREACHABLE_TEXT = 'The payment service could not be reached, please try again.';

/** "MM/YY" or "MM/YYYY" as month and year texts; null when it is neither. */
export function readExpiry(text: string): { month: string; year: string } | null {
  // The year has two or four digits, so "12/40" gives "12" and "40", while "3/203" and "1240" give
  // null. Spaces at the ends and around the slash are dropped; the digits are passed on as typed,
  // without padding.
  const m = /^\s*(\d{1,2})\s*\/\s*(\d{2}|\d{4})\s*$/.exec(text);
  return m ? { month: m[1], year: m[2] } : null;
}

/** The card number in groups of four, as typed (digits only). */
export function groupCardNumber(text: string): string {
  // Stripping to digits first makes it harmless to run this again on text that is already grouped,
  // which happens at every keystroke. At most 19 digits are kept. The lookahead adds a space only
  // when another digit follows: "41111" becomes "4111 1", but "4111" stays as it is. A trailing
  // space would come straight back whenever the user deleted it.
  return text.replace(/\D/g, '').slice(0, 19).replace(/(\d{4})(?=\d)/g, '$1 ');
}

/**
 * Holds one or the other; `submit` tells them apart by whether `nonce` is present.
 */
type Outcome = { nonce: string } | { error: string };

/**
 * Turns failures of the request and of its reply into an `error` outcome instead of throwing, so
 * `submit` gets past its await and can release the button. The client token travels in the body as
 * `authorization`, not as a header.
 */
async function tokenize(request: DropInRequest, number: string, cvv: string, expiry: { month: string; year: string }): Promise<Outcome> {
  let reply;
  try {
    // This first try covers the sending alone; whatever the service did answer is judged in the
    // second.
    reply = await send({
      method: 'POST',
      url: API_HOST + STAND_IN_TOKENIZE_PATH,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        authorization: request.clientToken,
        number: number.replace(/\s/g, ''),
        cvv,
        expiration_month: expiry.month,
        expiration_year: expiry.year,
      }),
    });
  } catch {
    return { error: TOKENIZER_UNREACHABLE_TEXT };
  }
  try {
    // The cast checks nothing at run time, so each field is tested before use. A body of plain
    // `null` parses, but reading its `status` throws, and the catch below turns that into the
    // general error text.
    const body = JSON.parse(reply.body) as { status?: number; message?: string; data?: { nonce?: unknown } };
    // Success needs all three: HTTP 200, a body `status` of 1 and a nonce that is a string.
    if (reply.status === 200 && body.status === 1 && typeof body.data?.nonce === 'string') return { nonce: body.data.nonce };
    // A refusal with its own text, such as "CVV is invalid.", is shown word for word; a missing or
    // empty message falls back to the general one.
    return { error: typeof body.message === 'string' && body.message ? body.message : TOKENIZER_UNREACHABLE_TEXT };
  } catch {
    return { error: TOKENIZER_UNREACHABLE_TEXT };
  }
}

/**
 * Keeps the three fields as the user sees them and hands them to `tokenize` on submit. A nonce
 * closes the page with a result, an error stays on the page with the fields still filled, and
 * Cancel closes it with null.
 */
export function StandInCardForm({ request }: { request: DropInRequest }) {
  const page = usePageRoute();
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvv, setCvv] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Mirrors `busy` for the check in `submit`. A state change is seen only after the next render,
  // so two quick presses could both read `busy` as false; the ref changes at once.
  const busyRef = useRef(false);

  const close = (result: DropInResult | null) => {
    // The tokenizer may answer after the user has cancelled. `pop` names no page, so without this
    // check a late answer could close whichever page is on top by then. When there is no page
    // route to compare, it pops without the check.
    if (!page || navigator.isCurrent(page)) navigator.pop(result);
  };

  const submit = async () => {
    if (busyRef.current) return;
    const parsedExpiry = readExpiry(expiry);
    // `number` contains the grouping spaces, so only digits are counted: fewer than 12 are
    // refused, and `groupCardNumber` has already cut the upper end at 19. The checks run from the
    // first field to the last and stop at the first message.
    if (number.replace(/\D/g, '').length < 12) return setError('Please enter the card number.');
    if (!parsedExpiry) return setError('Please enter the expiry date as MM/YY.');
    // The field already strips other characters and cuts at four, so what this catches is a code
    // that is too short or empty.
    if (!/^\d{3,4}$/.test(cvv)) return setError('Please enter the security code.');
    // Set before the await, so that a second press during the request returns at the top of
    // `submit`.
    busyRef.current = true;
    setBusy(true);
    setError(null);
    const outcome = await tokenize(request, number, cvv, parsedExpiry);
    // Released for both outcomes, since after a refusal the user must be able to correct the card
    // and send it again.
    busyRef.current = false;
    setBusy(false);
    if ('nonce' in outcome) close({ nonce: outcome.nonce });
    else setError(outcome.error);
  };

  return (
    <SafeAreaView style={styles.page} testID="card-form">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{CARD_FORM_TITLE}</Text>
        {request.cardEnabled ? (
          <>
            <Text style={styles.label}>Card number</Text>
            <TextInput
              style={styles.input}
              value={number}
              onChangeText={(t) => setNumber(groupCardNumber(t))}
              keyboardType="number-pad"
              autoComplete="cc-number"
              secureTextEntry={request.maskCardNumber}
              placeholder="1234 5678 9012 3456"
              placeholderTextColor={CommonColors.bubbleColorGrey}
              accessibilityLabel="Card number"
              testID="card-number"
            />
            <View style={styles.row}>
              <View style={styles.half}>
                <Text style={styles.label}>Expiry date</Text>
                <TextInput
                  style={styles.input}
                  value={expiry}
                  onChangeText={setExpiry}
                  keyboardType="numbers-and-punctuation"
                  autoComplete="cc-exp"
                  placeholder="MM/YY"
                  placeholderTextColor={CommonColors.bubbleColorGrey}
                  accessibilityLabel="Expiry date"
                  testID="card-expiry"
                />
              </View>
              <View style={styles.half}>
                <Text style={styles.label}>Security code</Text>
                <TextInput
                  style={styles.input}
                  value={cvv}
                  onChangeText={(t) => setCvv(t.replace(/\D/g, '').slice(0, 4))}
                  keyboardType="number-pad"
                  autoComplete="cc-csc"
                  secureTextEntry={request.maskSecurityCode}
                  placeholder="123"
                  placeholderTextColor={CommonColors.bubbleColorGrey}
                  accessibilityLabel="Security code"
                  testID="card-cvv"
                />
              </View>
            </View>
          </>
        ) : (
          <Text style={styles.label}>{CARDS_DISABLED_TEXT}</Text>
        )}
        {error ? (
          <Text style={styles.error} accessibilityRole="alert" testID="card-error">
            {error}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={() => close(null)} style={styles.button} testID="card-cancel">
            <Text style={styles.buttonText}>Cancel</Text>
          </Pressable>
          {request.cardEnabled ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => void submit()}
              style={[styles.button, styles.primary, busy && styles.busy]}
              testID="card-submit"
            >
              <Text style={[styles.buttonText, styles.primaryText]}>{busy ? 'Adding…' : 'Add card'}</Text>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The row's margin of -6 cancels the outer margins of its two halves, so they line up with the
 * full-width field above and keep a gap of 12 between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 20 },
  title: { fontSize: 28, fontWeight: '600', marginBottom: 20, color: '#000000' },
  label: { fontSize: 15, color: '#737373', marginTop: 15, marginBottom: 6 },
  input: { borderWidth: 1, borderColor: '#BDBDBD', borderRadius: 6, paddingHorizontal: 12, height: 48, fontSize: 17, color: '#000000' },
  row: { flexDirection: 'row', marginHorizontal: -6 },
  half: { flex: 1, marginHorizontal: 6 },
  error: { color: '#DF5342', marginTop: 15, fontSize: 15 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 30 },
  button: { paddingHorizontal: 20, paddingVertical: 12, marginLeft: 10, borderRadius: 6 },
  buttonText: { fontSize: 17, color: '#000000' },
  primary: { backgroundColor: '#FEBB00' },
  primaryText: { color: '#FFFFFF', fontWeight: '700' },
  busy: { opacity: 0.6 },
});
