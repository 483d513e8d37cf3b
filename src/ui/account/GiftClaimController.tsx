import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { API_HOST } from '../../config';
import type { JsonObject } from '../../model/core/json';
import { navigator, usePageRoute } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { RegularButton } from '../../Utils/buttons';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { CommonColors } from '../../Utils/CommonColors';
import { generateNunito } from '../../Utils/textStyles';

export const MARK_REWARD_SEEN_PATH = '/api/app/customers/mark-reward-seen';

export interface GiftClaimControllerProps {
  /** True after a redeemed voucher; false for a cashback reward. */
  isVoucher: boolean;
  /** The amount, as text. */
  amount: string;
}

/** The congratulation screen for a credited voucher or a cashback reward. */
export function GiftClaimController({ isVoucher, amount }: GiftClaimControllerProps) {
  const [busy, setBusy] = useState(false);
  const page = usePageRoute();
  // Closes this page only while it is the one on top (the reply may come after the user left).
  const close = () => {
    if (!page || navigator.isCurrent(page)) navigator.pop();
  };

  const claim = () => {
    if (isVoucher) {
      close();
      return;
    }
    setBusy(true);
    void CommonApiCalls.callAPI(
      API_HOST + MARK_REWARD_SEEN_PATH,
      (reply: JsonObject | null) => {
        if (reply && reply.get('status') === 1) {
          showToast('Credits added successfully.');
          close();
        } else if (reply && typeof reply.get('message') === 'string') {
          showToast(reply.get('message') as string);
        }
      },
      null,
      1,
      null,
    ).finally(() => setBusy(false));
  };

  return (
    <View style={styles.page} testID="gift-claim">
      <Text style={styles.text}>
        {'Here is your '}
        <Text style={styles.amount}>{amount}</Text>
        {'€ reward'}
      </Text>
      <RegularButton title={isVoucher ? 'Great!' : 'Great! Claim reward'} onPress={claim} enabled={!busy} testID="gift-claim-button" />
    </View>
  );
}

export default GiftClaimController;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: CommonColors.redBg, padding: 25 },
  text: { ...generateNunito(24, { color: '#FFFFFF', weight: '600' }), textAlign: 'center', marginBottom: 40 },
  amount: { color: CommonColors.yellowColor },
});
