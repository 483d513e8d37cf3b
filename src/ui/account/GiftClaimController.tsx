// The congratulation page: after a redeemed voucher (it only confirms), or for a cashback reward
// (its button tells the service the reward was seen, which adds it to the credit).
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { API_HOST } from '../../config';
import { isSuccessReply } from '../../model/core/envelope';
import type { JsonObject } from '../../model/core/json';
import { log } from '../../platform/log';
import { navigator, usePageRoute } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { RegularButton } from '../../Utils/buttons';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { registerImageAssets, resolveImageAsset } from '../../Utils/imageAssets';
import { generateNunito } from '../../Utils/textStyles';
import { CustomLoader } from '../../Utils/Widgets/CustomLoader';

registerImageAssets({
  'assets/images/gift_anim.gif': require('../../../assets/images/gift_anim.gif'),
  'assets/images/icon_back.png': require('../../../assets/images/icon_back.png'),
});

export const MARK_REWARD_SEEN_PATH = '/api/app/customers/mark-reward-seen';

export interface GiftClaimControllerProps {
  /** True after a redeemed voucher; false for a cashback reward. */
  isVoucher: boolean;
  /** The amount credited, a whole number as text; no amount line without it. */
  amount?: string | null;
}

/** The congratulation screen for a credited voucher or a cashback reward. */
export function GiftClaimController({ isVoucher, amount }: GiftClaimControllerProps) {
  const [isLoading, setLoading] = useState(false);
  const page = usePageRoute();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const shown = () => mounted.current && (!page || navigator.isCurrent(page));
  // Closes this page only while it is the one on top (the reply may come after the user left).
  const close = () => {
    if (!page || navigator.isCurrent(page)) navigator.pop();
  };
  // Back to the first page, in both modes.
  const back = () => {
    const first = navigator.pages()[0];
    if (first?.name !== undefined) navigator.popUntil(first.name);
    else close();
  };

  const getResponse = (reply: JsonObject | null) => {
    if (!shown()) return;
    setLoading(false);
    if (reply === null) return log('credit not added');
    if (isSuccessReply(reply)) {
      log('credit added successfully');
      showToast('Credits added successfully.');
      return close();
    }
    // A refused claim says why; the button stays for another try.
    const message = (reply as JsonObject).get('message');
    if (typeof message === 'string') showToast(message);
  };

  const claim = () => {
    if (isVoucher) return close();
    if (!shown()) return;
    setLoading(true);
    void CommonApiCalls.callAPI(API_HOST + MARK_REWARD_SEEN_PATH, getResponse, null, 1, null);
  };

  return (
    <SafeAreaView style={styles.page} testID="gift-claim">
      <View style={styles.appBar}>
        <Pressable onPress={back} accessibilityRole="button" accessibilityLabel="Back" testID="gift-claim-back" hitSlop={12}>
          <Image source={resolveImageAsset('assets/images/icon_back.png')} style={styles.back} resizeMode="contain" />
        </Pressable>
      </View>
      {isLoading ? (
        <CustomLoader />
      ) : (
        <View style={styles.body}>
          <View style={styles.middle}>
            <Image source={resolveImageAsset('assets/images/gift_anim.gif')} style={styles.gift} resizeMode="contain" />
            <Text style={styles.congrats}>Congratulations</Text>
            {amount != null ? (
              isVoucher ? (
                <Text style={styles.text}>
                  {'Your account is increased by € '}
                  <Text>{amount}</Text>
                </Text>
              ) : (
                <Text style={styles.text}>
                  {'Here is your '}
                  <Text>{amount}</Text>
                  {'€ reward'}
                </Text>
              )
            ) : null}
          </View>
          <RegularButton title={isVoucher ? 'Great, Got it' : 'Great! Claim reward'} onPress={claim} enabled height={50} testID="gift-claim-button" />
        </View>
      )}
    </SafeAreaView>
  );
}

export default GiftClaimController;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  back: { width: 22, height: 22 },
  body: { flex: 1, padding: 25 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gift: { width: 160, height: 160, marginBottom: 20 },
  congrats: { ...generateNunito(28, { weight: '700' }), marginBottom: 10 },
  text: { ...generateNunito(20), textAlign: 'center' },
});
