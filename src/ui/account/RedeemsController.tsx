// Credits: the balance, and a voucher code redeemed into credit; a redeemed voucher closes the screen
// (popping true) and opens the congratulation page.
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { API_HOST } from '../../config';
import { hasStatus, isSuccessReply } from '../../model/core/envelope';
import type { JsonObject } from '../../model/core/json';
import { doubleText, parseDecimal } from '../../model/decimalText';
import { navigator, usePageRoute } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { BottomBarButton } from '../../Utils/buttons';
import { CommonColors } from '../../Utils/CommonColors';
import { CommonMethods } from '../../Utils/CommonMethods';
import { removeDecimalZeroFormat } from '../../Utils/format';
import { resolveImageAsset } from '../../Utils/imageAssets';
import { nunitoBold34Yellow } from '../../Utils/style';
import { generateNunito } from '../../Utils/textStyles';
import { CustomLoader } from '../../Utils/Widgets/CustomLoader';
import { GiftClaimController } from './GiftClaimController';

export const ADD_VOUCHER_PATH = '/api/app/credits/add-voucher-code';

/**
 * `kind` decides which field exists: a redeemed voucher carries the credited amount, and every
 * other outcome carries the text to show.
 */
export type VoucherOutcome = { kind: 'redeemed'; value: number } | { kind: 'toast'; text: string };

/** What a reply to the voucher request means for the screen. */
export function readVoucherReply(reply: JsonObject | null): VoucherOutcome {
  if (reply === null) return { kind: 'toast', text: 'Unable to get data, please try later' };
  const data = reply.get('data');
  // Success alone is not enough: without a `data` object there is no amount to credit, and the
  // reply falls through to the failure texts below.
  if (isSuccessReply(reply) && data instanceof Map) {
    const value = data.get('value');
    if (typeof value === 'number') return { kind: 'redeemed', value };
    // The amount may also come as text, so "5" counts like 5. Text that does not parse gives
    // undefined and is treated as a failure, never as zero credit.
    const parsed = typeof value === 'string' ? parseDecimal(value) : undefined;
    if (parsed !== undefined) return { kind: 'redeemed', value: parsed };
  }
  // The service's own message is used only with status 0. A reply with status 1, message "ok" and
  // null data therefore ends at the generic text.
  if (hasStatus(reply, 0) && typeof reply.get('message') === 'string') return { kind: 'toast', text: reply.get('message') as string };
  return { kind: 'toast', text: 'Something went wrong' };
}

/** The credited amount as the congratulation page shows it: a whole number, else two decimals. */
export function amountText(value: number): string {
  // For example, 5 gives "5" and 12.5 gives "12.50".
  return removeDecimalZeroFormat(value);
}

/**
 * The form and the loader take turns on `isLoading`, while the balance and the typed code live in
 * this component's state and so survive the switch. After a failure the customer finds the code
 * still in the field.
 */
export function RedeemsController({ credit }: { credit: string }) {
  const page = usePageRoute();
  const mounted = useRef(true);
  // The prop only seeds this state; a later change of `credit` does not reach an open screen.
  const [creditText, setCreditText] = useState(credit);
  const [voucher, setVoucher] = useState('');
  const [isLoading, setLoading] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A function and not a stored value, because it must be asked at the moment of the tap or reply:
  // the page may have closed or been covered since the last render.
  const shown = () => mounted.current && (!page || navigator.isCurrent(page));

  const getResponse = (reply: JsonObject | null) => {
    // A reply that finds the page closed or covered is dropped whole, since its `pop` would hit
    // whichever page is on top.
    if (!shown()) return;
    setLoading(false);
    const outcome = readVoucherReply(reply);
    if (outcome.kind === 'toast') return showToast(outcome.text, { long: true });
    // The balance is kept as text, so it is parsed, increased and turned back: 12.5 with a voucher
    // of 5 becomes 17.5. A balance that cannot be parsed counts as 0.
    setCreditText(doubleText((parseDecimal(creditText) ?? 0) + outcome.value));
    setVoucher('');
    // Popping must come before the claim page opens, because `pop` removes the top page and would
    // otherwise take the claim page away. The value true is what the opener's `push` promise
    // resolves to.
    navigator.pop(true);
    CommonMethods.slideDownAnimation(null, <GiftClaimController isVoucher amount={amountText(outcome.value)} />);
  };

  const addVoucher = () => {
    // A page that is already closing (a second tap after the first voucher came back) sends nothing.
    if (voucher === '' || isLoading || !shown()) return;
    // Swaps the form and the submit button for the loader, so the same code cannot be sent again
    // while the request is under way.
    setLoading(true);
    // The code goes out untrimmed; only a completely empty field is held back, so one made of
    // spaces is sent.
    void CommonApiCalls.callAPI(API_HOST + ADD_VOUCHER_PATH, getResponse, { voucher_code: voucher }, 1, null);
  };

  // Undefined when the text is no number; the screen then shows 0.
  const balance = parseDecimal(creditText);
  return (
    <SafeAreaView style={styles.page} testID="redeems">
      <View style={styles.appBar}>
        <Pressable onPress={() => shown() && navigator.pop()} accessibilityRole="button" accessibilityLabel="Back" testID="redeems-back" hitSlop={12}>
          <Image source={resolveImageAsset('assets/images/icon_back.png')} style={styles.back} resizeMode="contain" />
        </Pressable>
      </View>
      {isLoading ? (
        <CustomLoader />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Pressable onPress={Keyboard.dismiss} accessible={false}>
            <Text style={styles.top} numberOfLines={2} testID="redeems-balance">
              {'You have'}
              <Text style={nunitoBold34Yellow}>{` ${removeDecimalZeroFormat(balance ?? 0)} `}</Text>
              {'Credits'}
            </Text>
            <Text style={styles.heading}>Add Credits</Text>
            <Text style={styles.text}>Enter your voucher code to redeem credits and use them to purchase on Brelmo.</Text>
            <View style={styles.field}>
              <Text style={styles.label}>Voucher Code</Text>
              <TextInput
                style={styles.input}
                value={voucher}
                onChangeText={setVoucher}
                autoCapitalize="characters"
                autoCorrect={false}
                returnKeyType="done"
                accessibilityLabel="Voucher Code"
                testID="redeems-voucher"
              />
            </View>
          </Pressable>
        </ScrollView>
      )}
      {isLoading ? (
        <View style={styles.barSpace} />
      ) : (
        <BottomBarButton title="SUBMIT" onPress={addVoucher} testID="redeems-submit" weight="700" />
      )}
    </SafeAreaView>
  );
}

export default RedeemsController;

/**
 * `barSpace` holds the room of the bottom button while loading, when that button is not drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  back: { width: 22, height: 22 },
  body: { paddingHorizontal: 20, flexGrow: 1 },
  top: generateNunito(34, { weight: '600' }),
  heading: { ...generateNunito(24, { weight: '600' }), marginTop: 30 },
  text: { ...generateNunito(15, { color: CommonColors.bubbleColorGrey }), marginTop: 10 },
  field: { height: 85, justifyContent: 'center', marginTop: 10 },
  label: { ...generateNunito(13, { color: CommonColors.bubbleColorGrey }), marginBottom: 4 },
  input: { ...generateNunito(17), borderWidth: 1, borderColor: '#BDBDBD', borderRadius: 4, height: 50, paddingHorizontal: 12 },
  barSpace: { height: 60 },
});
