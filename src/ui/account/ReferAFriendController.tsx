// Refer a friend: the offer, the referral code, and the invitation shared by e-mail, Facebook,
// WhatsApp, SMS or the clipboard. Nothing is sent to the service.
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigator, usePageRoute } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { CommonColors } from '../../Utils/CommonColors';
import { registerImageAssets, resolveImageAsset } from '../../Utils/imageAssets';
import { generateNunito } from '../../Utils/textStyles';
import { copy, shareByEmail, shareByFacebook, shareBySms, shareByWhatsApp } from './referShare';

// Runs when the module is loaded, so the images are registered before the first render asks for
// them by path. Each path is written out twice because the React Native bundler needs a literal
// string inside `require`; a path built at run time would not be bundled.
registerImageAssets({
  'assets/images/refer_a_friend.gif': require('../../../assets/images/refer_a_friend.gif'),
  'assets/images/icon_copy_link.png': require('../../../assets/images/icon_copy_link.png'),
  'assets/images/icon_email_share.png': require('../../../assets/images/icon_email_share.png'),
  'assets/images/icon_fb_share.png': require('../../../assets/images/icon_fb_share.png'),
  'assets/images/icon_whatsapp_share.png': require('../../../assets/images/icon_whatsapp_share.png'),
  'assets/images/icon_sms_share.png': require('../../../assets/images/icon_sms_share.png'),
});

/**
 * Used both in the invitation texts and in the box on the screen, so the code shown and the code
 * shared cannot differ.
 */
export const REFERRAL_CODE = 'R2JT';

/** The invitation from the named customer. */
export function invitationText(name: string): string {
  // The name goes in exactly as given; an empty one still yields a full sentence, with two spaces
  // where the name would stand.
  return `You're friend ${name} has invited you to try Brelmo. Sign up for Brelmo today with referral code ${REFERRAL_CODE} and both you and your friend will get a complimentary 5€ on your first order.`;
}

/** The invitation text every channel shares; each build of the screen sets it from the name. */
export const referState = {
  codeToShare: `You're friend has invited you to Brelmo. Sign up for Brelmo today with referral code ${REFERRAL_CODE} and both you and your friend will get a complimentary 5€ on your first order.`,
};

/**
 * Changes a plain module object, not React state, so it causes no redraw. There is a single text
 * for the whole app: the screen rendered last decides what is shared.
 */
function setCodeToShare(text: string): void {
  referState.codeToShare = text;
}

/**
 * Each entry holds the label, the icon path and the function that shares the text, in the order
 * drawn from left to right. The label is also the React key, the accessibility label and the end
 * of the test id (`refer-Email`), so labels must be unique and renaming one changes all of these.
 * An added channel needs its icon registered above as well.
 */
const BUTTONS: [string, string, (text: string) => Promise<void>][] = [
  ['Email', 'assets/images/icon_email_share.png', shareByEmail],
  ['Share', 'assets/images/icon_fb_share.png', shareByFacebook],
  ['WhatsApp', 'assets/images/icon_whatsapp_share.png', shareByWhatsApp],
  ['SMS', 'assets/images/icon_sms_share.png', shareBySms],
];

/**
 * The name reaches the share buttons by way of `referState`: rendering builds the invitation and
 * stores it there, and the copy box and the buttons read it back when tapped.
 */
export function ReferAFriendController({ name }: { name: string }) {
  const page = usePageRoute();
  const text = invitationText(name);
  // Done during render and not in an effect, so the text is in place before any button can be
  // tapped. Repeating it on a redraw is harmless, as the same name gives the same text.
  setCodeToShare(text);

  const copyCode = async () => {
    // Copies the whole invitation, which contains the code, and not the bare code. Waiting for it
    // means the toast appears only after the copy has finished; if the copy is rejected, no toast
    // is shown.
    await copy(referState.codeToShare);
    showToast('Code copied to the clipboard');
  };

  // The band of share buttons stands outside the scroll view, so it stays in reach while the offer
  // scrolls on a small display. The back button first checks that this page is on top, so a second
  // tap during closing does not also close the page beneath.
  return (
    <SafeAreaView style={styles.page} testID="refer-a-friend">
      <View style={styles.appBar}>
        <Pressable
          onPress={() => (!page || navigator.isCurrent(page)) && navigator.pop()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="refer-back"
          hitSlop={12}
        >
          <Image source={resolveImageAsset('assets/images/icon_back.png')} style={styles.back} resizeMode="contain" />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Image source={resolveImageAsset('assets/images/refer_a_friend.gif')} style={styles.anim} />
        <Text style={styles.heading}>Give 5€, Get 5€</Text>
        <Text style={styles.offer}>Refer a friends to Brelmo. they get 5€ off their first order. You get 5€ off when they make their first order.</Text>
        <Text style={styles.shareLine}>Share your code</Text>
        <Pressable style={styles.codeBox} onPress={() => void copyCode()} accessibilityRole="button" testID="refer-code">
          <Image source={resolveImageAsset('assets/images/icon_copy_link.png')} style={styles.copyIcon} />
          <Text style={styles.code}>{REFERRAL_CODE}</Text>
        </Pressable>
      </ScrollView>
      <View style={styles.band}>
        {BUTTONS.map(([label, icon, share]) => (
          <View key={label} style={styles.buttonColumn}>
            <Pressable style={styles.round} onPress={() => void share(referState.codeToShare)} accessibilityRole="button" accessibilityLabel={label} testID={`refer-${label}`}>
              <Image source={resolveImageAsset(icon)} style={styles.roundIcon} />
            </Pressable>
            <Text style={styles.buttonLabel}>{label}</Text>
          </View>
        ))}
      </View>
    </SafeAreaView>
  );
}

export default ReferAFriendController;

/**
 * `round` becomes a circle because its radius of 28 is half of its 56 side; change the two
 * together. The band has a fixed height of 150, and the scrolling part above takes what is left.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  back: { width: 22, height: 22 },
  body: { alignItems: 'center', paddingHorizontal: 25, paddingBottom: 20 },
  anim: { width: 120, height: 120 },
  heading: { ...generateNunito(28, { weight: '700' }), marginTop: 15 },
  offer: { ...generateNunito(20), textAlign: 'center', marginTop: 15 },
  shareLine: { ...generateNunito(22, { color: '#BDBDBD', weight: '300' }), textAlign: 'center', marginTop: 25 },
  codeBox: {
    marginTop: 15,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#D0D0D0',
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 10,
    backgroundColor: '#FFFFFF',
  },
  copyIcon: { width: 50, height: 50, marginRight: 15 },
  code: { ...generateNunito(26, { weight: '700', color: CommonColors.yellowColor }), letterSpacing: 2 },
  band: { height: 150, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  buttonColumn: { alignItems: 'center' },
  round: { width: 56, height: 56, borderRadius: 28, backgroundColor: CommonColors.yellowColor, alignItems: 'center', justifyContent: 'center' },
  roundIcon: { width: 28, height: 28 },
  buttonLabel: { ...generateNunito(13), marginTop: 8 },
});
