// What the cashback reward is and how it works: a fixed text page.
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigator, usePageRoute } from '../../platform/navigator';
import { CommonColors } from '../../Utils/CommonColors';
import { resolveImageAsset } from '../../Utils/imageAssets';
import { generateNunito, generateNunitoWithLineHeight } from '../../Utils/textStyles';

/**
 * Pairs of heading and text, drawn in this order. The heading also serves as the React key, so two
 * sections must not share one. The first section gets a top margin of 20 and the later ones 30.
 */
const SECTIONS: [string, string][] = [
  ['What is it?', 'Time to cash in! Get cash back each time you order!'],
  ['How it works', 'It’s simple! Just order as normal and get rewarded once the order is confirmed!'],
  ['How to Claim your Cashback Reward', 'When the Cashback Bar is filled, you get to claim your Cashback Reward in the form of Brelmo credit!'],
  [
    'How to Use Credit',
    'Simply choose credit under Payment Methods when placing your order. Ensure you have an active Credit Card linked to your account when placing your order. If the amount of the order is higher than your credit balance, the difference will be charged to the Credit Card.',
  ],
];

/**
 * Each point carries its own bullet because the list is joined into one string and drawn by a
 * single Text element. The amounts and periods are wording only; nothing here computes with them.
 */
const TERMS = [
  '• All Brelmo users are eligible for the Brelmo cashback reward feature.',
  '• Orders from all Brelmo Restaurant Partners are valid, unless otherwise specified.',
  '• Orders paid by Card / Credit / Cash are all eligible for Cashback reward.',
  '• Cashback is rewarded in blocks of 10€ at a time.',
  '• Only orders with items value of 15€ or more are eligible for this offer.',
  '• Orders will remain valid for CashBack for up to 6 months.',
  '• Brelmo Cashback reward may not be used in conjunction with other Brelmo Promotions.',
  '• Brelmo CashBack reward is a promotional offer and therefore falls under our Generic Promotional Terms.',
  '• Please allow 24-48 hours for your credits to become available on your account.',
];

/** The terms as one text: each point followed by a blank line, the last by one line break. */
export const TERMS_TEXT = TERMS.map((t, i) => t + (i === TERMS.length - 1 ? '\n' : '\n\n')).join('');

/**
 * Keeps no state of its own and makes no requests: the sections are mapped to heading and
 * paragraph, and the terms follow as one block. The route is read during render so that the back
 * button can tell whether this page is still the current one.
 */
export function AboutCashbackRewardsController() {
  const page = usePageRoute();
  const close = () => {
    // A second tap on Back while the page is already leaving would otherwise pop the page beneath
    // it too. When there is no route, the check is skipped and the pop goes ahead.
    if (!page || navigator.isCurrent(page)) navigator.pop();
  };
  // The bar sits outside the ScrollView, so Back stays in reach while the text scrolls. The hit
  // slop adds 12 on each side of the 22-point icon, giving a touch area of 46 by 46 within the
  // 52-point bar.
  return (
    <SafeAreaView style={styles.page} testID="about-cashback">
      <View style={styles.appBar}>
        <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="Back" testID="about-cashback-back" hitSlop={12}>
          <Image source={resolveImageAsset('assets/images/icon_back.png')} style={styles.back} resizeMode="contain" />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          Brelmo Cashback Reward
        </Text>
        {SECTIONS.map(([heading, text], i) => (
          <View key={heading} style={{ marginTop: i === 0 ? 20 : 30 }}>
            <Text style={styles.heading}>{heading}</Text>
            <Text style={styles.paragraph}>{text}</Text>
          </View>
        ))}
        <Text style={[styles.terms, { marginTop: 30 }]}>Terms & Conditions</Text>
        <Text style={styles.termsText}>{TERMS_TEXT}</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

export default AboutCashbackRewardsController;

/**
 * The generated style is spread before the margin in termsText, so the margin set here wins over
 * one from the generator.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  back: { width: 22, height: 22 },
  body: { paddingHorizontal: 20, paddingBottom: 30 },
  title: generateNunito(24, { weight: '700' }),
  heading: generateNunitoWithLineHeight(17, '#000000', { weight: '700' }),
  paragraph: generateNunitoWithLineHeight(15, CommonColors.bubbleColorGrey),
  terms: generateNunito(15, { weight: '700' }),
  termsText: { ...generateNunito(12, { color: CommonColors.bubbleColorGrey }), marginTop: 8 },
});
