/*
 * Takes the code from a text message, asks the server to log in with it and moves the customer on.
 * An entered code goes from PinEntry to the login request; a good reply is stored first and only
 * then decides the next page, because that choice reads the stored preferences. Resending runs
 * beside this with its own request and restarts the countdown. One loading flag, shared by all
 * instances, swaps the form for the loader, and replies that arrive when the page is no longer
 * shown are dropped.
 */
import { useEffect, useRef, useLayoutEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { API_HOST } from '../../config';
import { hasStatus, replyMessage } from '../../model/core/envelope';
import type { JsonObject } from '../../model/core/json';
import { log } from '../../platform/log';
import { lazyPage, navigator } from '../../platform/navigator';
import { Prefs } from '../../platform/prefs';
import { showToast } from '../../platform/toast';
import { CommonApiCalls, encodePathSegment } from '../../Utils/CommonApiCalls';
import { CommonColors } from '../../Utils/CommonColors';
import { registerImageAssets, resolveImageAsset } from '../../Utils/imageAssets';
import { LocationServices } from '../../Utils/LocationServices';
import { generateNunito } from '../../Utils/textStyles';
import { CustomLoader } from '../../Utils/Widgets/CustomLoader';
import { PinEntry } from '../../Utils/Widgets/PinEntry';
import { BottomBarMain } from '../bottomappbar/BottomBarMain';
import { applyPrefWrites, currentAddressPrefs, landingFor, loginToken, sessionPrefs } from './loginCompletion';
import { SharedFlag } from './sharedFlag';
import { useShown } from './useShown';
import { NO_DATA_TEXT } from './signUpRules';

const ConfirmCheckOutScreen = lazyPage(() => import('../orderPages').then((m) => m.ConfirmCheckOutScreen));
const SelectAddress = lazyPage(() => import('../account/addresses/addressPages').then((m) => m.SelectAddress));

registerImageAssets({ 'assets/images/icon_back_white.png': require('../../../assets/images/icon_back_white.png') });

/**
 * Ends in a slash because the encoded code is appended directly, as in /api/auth/autologin/4821.
 */
export const AUTOLOGIN_PATH = '/api/auth/autologin/';
export const RESEND_PATH = '/api/auth/web-login';
/**
 * In seconds. It drives the countdown only: at 0 Resend is offered, but the cells still accept a
 * code and send it.
 */
export const CODE_VALID_S = 60;

export interface CodeVerificationScreenProps {
  phoneCountryCode: string;
  phone: string;
  /** Where the sign-up began: "ConfirmCheckOut", "address_screen", "Splash" or nothing. */
  fromScreen?: string;
}

/**
 * Stores a completed login: the session and the customer in the preferences, the token in the
 * session, the current address as the delivery address. Resolves when the writes are stored.
 */
export async function checkLogInValues(data: JsonObject): Promise<Prefs> {
  const prefs = await Prefs.getInstance();
  // Both sets of writes are worked out before the first is applied, so data that makes either step
  // throw leaves the preferences untouched.
  const writes = sessionPrefs(data);
  const address = currentAddressPrefs(data.get('current_address'));
  const stored = applyPrefWrites(prefs, writes);
  // Set while the writes are still under way, so the session has its token without waiting for
  // storage.
  CommonApiCalls.access_token = loginToken(data);
  const addressStored = address ? applyPrefWrites(prefs, address.writes) : Promise.resolve();
  // An address without a usable position keeps the earlier map position instead of clearing it.
  if (address?.position) LocationServices.lastMapPosition = address.position;
  // A failed write rejects here and keeps goOn from running; the caller's catch then shows the
  // failure toast.
  await Promise.all([stored, addressStored]);
  return prefs;
}

/** Sends the customer on after the login; every other page goes. */
export async function goOn(fromScreen: string | undefined, prefs: Prefs): Promise<void> {
  // Must run after checkLogInValues. "ConfirmCheckOut" with a readable saved basket leads to the
  // checkout; with an unreadable one it falls to the default branch, which logs why and opens the
  // shell.
  const landing = landingFor(fromScreen, prefs);
  switch (landing.kind) {
    case 'checkout':
      void navigator.pushAndRemoveAll(<ConfirmCheckOutScreen orderTemp={landing.basket} />, { transition: 'slide' });
      return;
    case 'addresses':
      void navigator.pushAndRemoveAll(<SelectAddress mode="address_screen" />, { transition: 'slide' });
      return;
    default:
      if (landing.savedBasketUnreadable) log('saved basket not readable', landing.savedBasketUnreadable);
      log('standard route - could be new login');
      // Awaited before the shell opens, since the delivery tab looks for this flag on its first
      // update there and removes it.
      await prefs.setString('newLogin', '1');
      void navigator.pushAndRemoveAll(<BottomBarMain />, { transition: 'slide' });
  }
}

/** The SMS code: four cells, a countdown of its validity and "Resend"; a good code logs in. */
export function CodeVerificationScreen({ phoneCountryCode, phone, fromScreen }: CodeVerificationScreenProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const narrow = width <= 320;
  const isLoading = CodeVerificationScreen._isLoading.use();
  const [counter, setCounter] = useState(CODE_VALID_S);
  // A ref and not state: changing the timer must not cause a render, and every closure has to see
  // the latest one.
  const countdownTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(false);
  const shown = useShown();
  // A new entry after a failed login: the cells start again with dashes.
  const [pinKey, setPinKey] = useState(0);

  // The set-up clears the class-wide flag, before the first frame shows.
  useLayoutEffect(() => CodeVerificationScreen._isLoading.set(false), []);

  const cancelTimer = () => {
    if (countdownTimer.current) clearInterval(countdownTimer.current);
    countdownTimer.current = null;
  };

  const startTimer = () => {
    // Stops a late restart from creating an interval after the clean-up has run, when nothing
    // would clear it any more.
    if (!mounted.current) return;
    // Keeps a single interval alive; two would take two seconds off the counter for every one that
    // passes.
    cancelTimer();
    countdownTimer.current = setInterval(() => {
      // The interval lives through many renders, so it takes the current count from the updater
      // and not from its closure. 1 becomes 0, and the tick after that stops the timer.
      setCounter((c) => {
        if (c >= 1) return c - 1;
        cancelTimer();
        return c;
      });
    }, 1000);
  };

  useEffect(() => {
    mounted.current = true;
    startTimer();
    return () => {
      mounted.current = false;
      cancelTimer();
    };
    // The countdown starts once, with the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const restartCountdown = () => {
    cancelTimer();
    setCounter(CODE_VALID_S);
    startTimer();
  };

  const getResponse = (reply: JsonObject | null) => {
    // Returning here leaves the shared loading flag set, which is why the next code screen clears
    // it as it is set up.
    if (!shown.isShown()) return;
    CodeVerificationScreen._isLoading.set(false);
    if (!reply) showToast(NO_DATA_TEXT);
    else if (hasStatus(reply, 1)) restartCountdown();
    else showToast(replyMessage(reply, NO_DATA_TEXT));
  };

  const resend = () => {
    CodeVerificationScreen._isLoading.set(true);
    void CommonApiCalls.callAPI(API_HOST + RESEND_PATH, getResponse, { phone, phone_country_code: phoneCountryCode }, 1, null);
    // Starts at the tap, without waiting for the reply, so that Resend is not offered again as
    // soon as the loader goes.
    restartCountdown();
  };

  const getAutoLoginResponse = async (reply: JsonObject | null) => {
    if (!shown.isShown()) return;
    CodeVerificationScreen._isLoading.set(false);
    // Done for every reply, before it is examined, so the refused digits are gone when the form
    // returns.
    setPinKey((k) => k + 1);
    if (!reply) {
      showToast(NO_DATA_TEXT);
      return;
    }
    const data = reply.get('data');
    // A login without a token would leave the customer logged out behind a logged-in screen.
    if (hasStatus(reply, 1) && data instanceof Map && loginToken(data) !== null) {
      // The wait keeps the order: values stored, then the next page, which may read them as it
      // opens.
      const prefs = await checkLogInValues(data);
      await goOn(fromScreen, prefs);
    } else {
      // A success reply that cannot log in says so in our words, not in its own ("Logged in.").
      showToast(hasStatus(reply, 1) ? NO_DATA_TEXT : replyMessage(reply, NO_DATA_TEXT));
    }
  };

  const processCodeCallback = (code: string) => {
    // PinEntry reports the code after a short delay, and the customer may have left the page in
    // the meantime.
    if (!shown.isShown()) return;
    CodeVerificationScreen._isLoading.set(true);
    // Ends the countdown with the attempt, so a refused code finds Resend on offer at once.
    setCounter(0);
    cancelTimer();
    void CommonApiCalls.callAPI(
      API_HOST + AUTOLOGIN_PATH + encodePathSegment(code),
      (reply) => {
        // The callback's promise is not awaited by the request, so a failure in storing or in
        // moving on has to be caught here or it would go unnoticed.
        getAutoLoginResponse(reply).catch((e: unknown) => {
          log('login not completed', String(e));
          showToast(NO_DATA_TEXT);
        });
      },
      null,
      0,
      null,
    );
  };

  // Comes after all the hooks, which must run in the same order on every render. The timer
  // therefore goes on counting behind the loader, while PinEntry leaves the tree and loses its
  // digits.
  if (isLoading) return <CustomLoader />;
  // The title size below allows 0.56 of the font size for each of the 23 characters: at width 360,
  // 300 / 12.88 gives 23, at 320 it gives 20, and from about 524 upward the limit of 36 applies.
  const white17 = generateNunito(narrow ? 13 : 17, { color: '#FFFFFF' });
  // One line: smaller where the width cannot hold the title at its size (the browser does not shrink it).
  const titleSize = Math.min(narrow ? 26 : 36, Math.floor((width - 60) / (CodeVerificationScreen.description.length * 0.56)));
  // A cell gets a quarter of the width less a fixed share: 90 - 60 = 30 at width 360, and 80 - 50
  // = 30 at 320.
  return (
    <View style={styles.root} testID="code-verification">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigator.pop()} style={styles.back} testID="code-back">
          <Image source={resolveImageAsset('assets/images/icon_back_white.png')} style={styles.backIcon} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Text style={[generateNunito(titleSize, { color: '#FFFFFF' }), styles.center]} numberOfLines={1} adjustsFontSizeToFit>
          {CodeVerificationScreen.description}
        </Text>
        <Text style={[white17, styles.center]} numberOfLines={4}>
          {`${CodeVerificationScreen.subDescription} ${phoneCountryCode} ${phone}${CodeVerificationScreen.subDescription2}`}
        </Text>
        <View style={styles.pin}>
          <PinEntry
            key={pinKey}
            fieldCount={4}
            fieldWidth={width / 4 - (narrow ? 50 : 60)}
            style={generateNunito(narrow ? 20 : 30, { color: '#FFFFFF' })}
            onCodeEntered={processCodeCallback}
          />
        </View>
        <View style={styles.counter}>
          {counter > 0 ? (
            <Text style={[generateNunito(17, { color: '#FFFFFF', weight: '300' }), styles.center]} testID="code-counter">
              {'code expires in '}
              <Text style={generateNunito(17, { color: CommonColors.yellowColor, weight: '300' })}>{String(counter)}</Text>
            </Text>
          ) : (
            <Text style={[generateNunito(17, { color: '#FFFFFF' }), styles.center]}>
              {"Didn't receive the code? "}
              <Text style={generateNunito(17, { color: '#FFFFFF', weight: '700' })} onPress={resend} accessibilityRole="button" testID="code-resend">
                Resend
              </Text>
            </Text>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

// Its length goes into the title size, so a longer text is drawn smaller.
CodeVerificationScreen.description = 'Enter verification code';
// Runs on into the number and the closing stop: "... phone number ending +356 79123456."
CodeVerificationScreen.subDescription =
  "Let's make sure it's really you. We've just sent a text message with a fresh verification code to the phone number ending";
CodeVerificationScreen.subDescription2 = '.';
/** One loading flag for every code screen. */
CodeVerificationScreen._isLoading = new SharedFlag(false);

export default CodeVerificationScreen;

/**
 * The scroll padding of 30 on each side is the 60 taken off the width for the title size; change
 * both together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: CommonColors.redBg },
  bar: { flexDirection: 'row' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 18, height: 18 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 30, paddingBottom: 15 },
  center: { textAlign: 'center' },
  pin: { marginTop: 50 },
  counter: { marginTop: 15 },
});
