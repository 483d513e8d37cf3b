// Settings: the location permission, the legal pages and the log-out (or the way to log in).
import { useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { WEB_HOST } from '../../config';
import { showDialog } from '../../platform/dialog';
import { getLocationPermission, openAppSettings, requestLocationPermission } from '../../platform/location/location';
import { log } from '../../platform/log';
import { navigator, usePageRoute } from '../../platform/navigator';
import { CommonColors } from '../../Utils/CommonColors';
import { CommonMethods } from '../../Utils/CommonMethods';
import { registerImageAssets, resolveImageAsset } from '../../Utils/imageAssets';
import { statusBarBlack, statusBarWhite } from '../../Utils/style';
import { generateNunito } from '../../Utils/textStyles';
import { logOutToSignUp } from './accountLogOut';
import { LOGOUT_QUESTION } from './accountRules';

// The icons are registered when the module loads, before the component can draw, because the JSX
// looks them up by these same path strings. A path changed here has to change in the matching
// resolveImageAsset call too.
registerImageAssets({
  'assets/images/icon_back.png': require('../../../assets/images/icon_back.png'),
  'assets/images/icon_selected.png': require('../../../assets/images/icon_selected.png'),
});

/**
 * This path and the next are joined straight onto WEB_HOST, so the leading slash has to stay. The
 * query is already open: a further parameter would be added with "&".
 */
export const PRIVACY_POLICY_PATH = '/pages/privacy-policy?fromApp=1';
export const TERMS_PATH = '/pages/terms-and-conditions?fromApp=1';

/** Whether the app holds the location permission; a failure of the question counts as no. */
export async function checkLocationPermission(): Promise<boolean> {
  try {
    return (await getLocationPermission()) === 'granted';
  } catch (e) {
    // The mount effect attaches no catch to this promise, so a failure has to end here as a plain
    // false.
    log('location permission check failed', String(e));
    return false;
  }
}

/**
 * Asks for the permission where it may still be asked, or opens the app's settings where only they
 * can change it; true when the permission is held afterwards.
 */
export async function askLocationPermission(): Promise<boolean> {
  try {
    let status = await getLocationPermission();
    // The answer of the request replaces the status, so a refusal for good that is given just now
    // falls into the next branch and opens the settings in the same tap.
    if (status === 'undetermined' || status === 'denied') status = await requestLocationPermission();
    if (status === 'permanentlyDenied') {
      await openAppSettings();
      log('location permission: the app settings were opened');
      // Returns without waiting for what the user changes in the settings. The box stays off until
      // it is tapped again or the screen is opened anew; that second tap reads 'granted', skips
      // both branches and turns it on.
      return false;
    }
    // The result rests on a fresh read, not on what the request answered. For example
    // 'undetermined', then a granted request, then 'granted' here gives true.
    status = await getLocationPermission();
    log(`location permission: ${status}`);
    return status === 'granted';
  } catch (e) {
    log('location permission request failed', String(e));
    return false;
  }
}

/**
 * The prop isLogIn decides the last row: a logged-in user gets "Logout" behind a question, anyone
 * else gets the login link without one. Both end in logOutToSignUp, so the login link clears the
 * stored keys as well before the sign-up screen opens.
 */
export function SettingsController({ isLogIn }: { isLogIn: boolean }) {
  const page = usePageRoute();
  // The permission promises can settle after the screen has been popped. Both callbacks look at
  // this flag before they set state.
  const mounted = useRef(true);
  // Starts as false, so the first draw reads "Enable Location" even when the permission is held;
  // the check in the effect corrects it.
  const [locationEnabled, setLocationEnabled] = useState(false);

  useEffect(() => {
    // Set again here because the cleanup clears it and a ref keeps its value: if React runs the
    // effect a second time, as its development strict mode does, the flag would otherwise stay
    // false and the check's answer would be dropped.
    mounted.current = true;
    // On the web neither branch runs.
    if (Platform.OS === 'ios') statusBarBlack();
    else if (Platform.OS === 'android') statusBarWhite();
    void checkLocationPermission().then((held) => mounted.current && setLocationEnabled(held));
    return () => {
      mounted.current = false;
    };
  }, []);

  // A second tap on Back while the page is already leaving must not pop the page beneath it.
  // Without a page route there is nothing to compare, so the pop goes ahead.
  const close = () => {
    if (!page || navigator.isCurrent(page)) navigator.pop();
  };

  // The box works in one direction: once enabled, a tap does nothing, and a refusal leaves the
  // state as it was.
  const onBox = () => {
    if (locationEnabled) return;
    log('try to ask for permission');
    void askLocationPermission().then((held) => held && mounted.current && setLocationEnabled(true));
  };

  // "Yes" closes the dialog first and then starts the log-out, which swaps out the whole page
  // stack. The log-out is not awaited: if the store cannot be cleared it resolves to false and
  // this page stays.
  const confirmLogout = () =>
    showDialog({
      text: LOGOUT_QUESTION,
      buttons: [
        { label: 'No', onPress: (d) => d.close() },
        { label: 'Yes', onPress: (d) => (d.close(), void logOutToSignUp()) },
      ],
    });

  // The label, the box's colours, the tick and the checked state for screen readers are all drawn
  // from locationEnabled, so they cannot disagree.
  return (
    <SafeAreaView style={styles.page} testID="settings">
      <View style={styles.appBar}>
        <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="Back" testID="settings-back" hitSlop={12}>
          <Image source={resolveImageAsset('assets/images/icon_back.png')} style={styles.back} resizeMode="contain" />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          Settings
        </Text>
        <Text style={[styles.heading, styles.gap]}>Device Settings</Text>
        <View style={styles.row}>
          <Text style={styles.text}>{locationEnabled ? 'Location is enabled' : 'Enable Location'}</Text>
          <Pressable
            onPress={onBox}
            style={[styles.box, locationEnabled ? styles.boxOn : styles.boxOff]}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: locationEnabled }}
            testID="settings-location"
          >
            {locationEnabled ? <Image source={resolveImageAsset('assets/images/icon_selected.png')} style={styles.tick} /> : null}
          </Pressable>
        </View>
        <Text style={[styles.heading, styles.gapSmall]}>Important information</Text>
        <Pressable onPress={() => void CommonMethods.launchURL(WEB_HOST + PRIVACY_POLICY_PATH, 'Privacy Policy', null)} accessibilityRole="link">
          <Text style={[styles.text, styles.link]}>Privacy Policy</Text>
        </Pressable>
        <Pressable onPress={() => void CommonMethods.launchURL(WEB_HOST + TERMS_PATH, 'Terms & Conditions', null)} accessibilityRole="link">
          <Text style={[styles.text, styles.link]}>Terms & Conditions</Text>
        </Pressable>
        {isLogIn ? (
          <Pressable onPress={confirmLogout} accessibilityRole="button" style={styles.gap} testID="settings-logout">
            <Text style={styles.text}>Logout</Text>
          </Pressable>
        ) : (
          <Pressable onPress={() => void logOutToSignUp()} accessibilityRole="button" testID="settings-login">
            <Text style={[styles.text, styles.link]}>Login to your account</Text>
          </Pressable>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

export default SettingsController;

/**
 * React Native counts the border within the width, so the box measures 24 by 24 with or without it
 * and the row does not shift when it is switched on. The tick's tint recolours the icon to white
 * against the filled box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  back: { width: 22, height: 22 },
  body: { paddingHorizontal: 15, paddingBottom: 30 },
  title: generateNunito(34, { weight: '600' }),
  heading: { ...generateNunito(17, { weight: '700' }), marginBottom: 10 },
  gap: { marginTop: 40 },
  gapSmall: { marginTop: 30 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  text: generateNunito(15),
  link: { paddingVertical: 8 },
  box: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center', borderRadius: 3 },
  boxOn: { backgroundColor: CommonColors.yellowColor },
  boxOff: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: CommonColors.unFilledCheckboxBorderColor },
  tick: { width: 10, height: 10, tintColor: '#FFFFFF' },
});
