/*
 * Takes a dialling code and a mobile number, sends them to the login service and moves on
 * according to the status of the reply: to the code screen, to the terms sheet and from there to
 * the e-mail sign-up, or to a toast. Both done buttons meet in submit, which checks the number
 * before loginUser sends it; getResponse then handles the reply. The loading flag and the request
 * counter are shared by all sign-up screens, while the number, country and sheet state belong to
 * one screen. A separate delayed request decides whether a screen that is not modal offers SKIP.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { API_HOST } from '../../config';
import { hasStatus, replyMessage, replyStatus } from '../../model/core/envelope';
import type { JsonObject } from '../../model/core/json';
import { log } from '../../platform/log';
import { lazyPage, navigator } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { CommonColors } from '../../Utils/CommonColors';
import { registerImageAssets, resolveImageAsset } from '../../Utils/imageAssets';
import { statusBarWhite } from '../../Utils/style';
import { generateNunito } from '../../Utils/textStyles';
import { CountryCodePicker } from '../../Utils/Widgets/CountryCodePicker';
import { CustomLoader } from '../../Utils/Widgets/CustomLoader';
import { ModalBottomSheet } from '../../Utils/Widgets/ModalBottomSheet';
import { BottomBarMain } from '../bottomappbar/BottomBarMain';
import { IntroOverlay } from './IntroOverlay';
import { SharedFlag } from './sharedFlag';
import { useShown } from './useShown';
import {
  INVALID_MOBILE_BAR_TEXT,
  INVALID_MOBILE_KEY_TEXT,
  isValidPhone,
  MAX_MOBILE_DIGIT,
  MIN_MOBILE_DIGIT,
  NO_DATA_TEXT,
  type Consents,
} from './signUpRules';
import { TCWidget } from './TermsAndConditionsWidget';

/**
 * Both pages come through a dynamic import, so this module has no static import of them. What gets
 * pushed is the wrapper, not the page component itself.
 */
const CodeVerificationScreen = lazyPage(() => import('./signUpPages').then((m) => m.CodeVerificationScreen));
const SignUpEmail = lazyPage(() => import('./signUpPages').then((m) => m.SignUpEmail));

// The keys must match the strings given to resolveImageAsset in the render below. The require
// calls need literal paths, because the bundler resolves them at build time.
registerImageAssets({
  'assets/images/qov_logo.png': require('../../../assets/images/qov_logo.png'),
  'assets/images/image_cutout.png': require('../../../assets/images/image_cutout.png'),
  'assets/images/close.png': require('../../../assets/images/close.png'),
});

export const WEB_LOGIN_PATH = '/api/auth/web-login';
export const CHECK_APP_PATH = '/api/app/checkApp';
/**
 * Counted from the screen's set-up; a screen that is gone by then sends no check at all.
 */
export const CHECK_APP_DELAY_MS = 2000;
/**
 * Length of the shrink from 1.1 to 1 when the user comes from the splash.
 */
const INTRO_MS = 600;

export interface InitialSignUpScreenProps {
  /** Where the user comes from: "Splash", "ConfirmCheckOut", "address_screen", or nothing. */
  fromScreen?: string;
  /** Shown as a modal page: a close icon in place of "SKIP". */
  isModal?: boolean;
}

/**
 * The sign-up and log-in screen: the dialling code and the mobile number; the service answers with
 * a code for a known number or asks a new customer for the terms and an e-mail sign-up.
 */
export function InitialSignUpScreen({ fromScreen, isModal }: InitialSignUpScreenProps) {
  // The outer function carries the shared members assigned below, and Content holds the state and
  // hooks of one screen.
  return <Content fromScreen={fromScreen} isModal={isModal} />;
}

// Members set on the function itself are one copy for the whole program, not one for each mounted
// screen. The texts among them are read at render, and changing them does not redraw a screen.
InitialSignUpScreen.minMobileDigit = MIN_MOBILE_DIGIT;
InitialSignUpScreen.maxMobileDigit = MAX_MOBILE_DIGIT;
InitialSignUpScreen.appBarTrailingText = 'SKIP';
InitialSignUpScreen.description = 'Let\u2019s get started';
InitialSignUpScreen.subDescription = 'Verify your number';
/** Set by each sign-up screen's set-up; cleared by its first draw. */
InitialSignUpScreen.isLoadingFirstTime = false;
/** One loading flag for every sign-up screen: while true, each shows only the loader. */
InitialSignUpScreen._isLoading = new SharedFlag(false);

/** Counts the login requests of all sign-up screens; the latest one's reply lowers the loading flag. */
let latestLoginRequest = 0;

function Content({ fromScreen, isModal }: InitialSignUpScreenProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Subscribes this screen to the shared flag, so a change made by one sign-up screen redraws the
  // others that are mounted.
  const isLoading = InitialSignUpScreen._isLoading.use();
  // This value is what gets sent, while the picker shows its own selection. It has to agree with
  // the picker's initialSelection, MT, for a user who never opens the list.
  const [countryCode, setCountryCode] = useState('+356');
  const [phone, setPhone] = useState('');
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // Undefined until the first keyboard event. The scroll listener compares with true, so undefined
  // counts as hidden.
  const [keyboardVisible, setKeyboardVisible] = useState<boolean | undefined>(undefined);
  const [phoneFocused, setPhoneFocused] = useState(false);
  const [showSkip, setShowSkip] = useState(false);
  const [termsSheetOpen, setTermsSheetOpen] = useState(false);
  // The lazy initialiser creates the animated value once; it starts at 1.1 so that the first frame
  // is already enlarged.
  const [introScale] = useState(() => new Animated.Value(1.1));
  // Read by the timers and the check-app callback, which can outlive the screen. A ref is used
  // because they need the value at the moment they run, not the one from the render that created
  // them.
  const mounted = useRef(false);
  const shown = useShown();
  const phoneRef = useRef<TextInput>(null);
  const scrollRef = useRef<ScrollView>(null);

  // Used for its side effect: the initialiser runs during the first render, ahead of the effect
  // below that sets the flag back to false.
  useState(() => {
    InitialSignUpScreen.isLoadingFirstTime = true;
  });
  // The set-up clears the class-wide flag, before the first frame shows.
  useLayoutEffect(() => InitialSignUpScreen._isLoading.set(false), []);

  useEffect(() => {
    mounted.current = true;
    InitialSignUpScreen.isLoadingFirstTime = false;
    statusBarWhite();
    // iOS announces the keyboard before it moves, so the layout can change along with it; Android
    // is served by the events that come afterwards.
    const show = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', (e) => {
      setKeyboardVisible(true);
      // The height is used twice: it lifts the action bar above the keyboard, and it sizes a
      // spacer in the number row, which makes the content taller so that it can be scrolled. With
      // a 300 point keyboard the bar sits at bottom 300 and the row is at least 300 high.
      setKeyboardHeight(e.endCoordinates.height);
    });
    const hide = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', () => {
      setKeyboardVisible(false);
      setKeyboardHeight(0);
    });
    // A duration of 0 brings the scale to 1 without a visible shrink for a user who does not come
    // from the splash. The native driver is left out on the web, which has none.
    const intro = Animated.timing(introScale, {
      toValue: 1,
      duration: fromScreen === 'Splash' ? INTRO_MS : 0,
      easing: Easing.in(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    intro.start();
    // Not kept: a reply after the screen has gone changes nothing.
    setTimeout(() => {
      if (!mounted.current) return;
      void CommonApiCalls.callAPI(
        API_HOST + CHECK_APP_PATH,
        (reply) => {
          // Checked a second time because the screen can go between the request and its reply. A
          // null reply or a status other than 3 leaves the corner without SKIP.
          if (!mounted.current || !reply || !hasStatus(reply, 3)) return;
          setShowSkip(true);
          log('check app', reply);
        },
        null,
        0,
        null,
      );
    }, CHECK_APP_DELAY_MS);
    // The check-app timer is not cancelled here; setting mounted to false is what stops it from
    // acting. The keyboard listeners must be removed, or they would go on setting state for a
    // screen that has gone.
    return () => {
      mounted.current = false;
      intro.stop();
      show.remove();
      hide.remove();
    };
    // The set-up runs once for the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Nothing is sent, and the loader is not raised, once the screen is no longer shown.
  const loginUser = (code: string, text: string) => {
    if (!shown.isShown()) return;
    // Raising the flag takes the form out of the tree on each mounted sign-up screen. The typed
    // number is kept in state, so it is there again when the form returns.
    InitialSignUpScreen._isLoading.set(true);
    // Each login takes the next number. If login 1 is still open when login 2 goes out, the reply
    // to 1 finds the counter at 2 and leaves the loader up, and the reply to 2 lowers it.
    const request = ++latestLoginRequest;
    void CommonApiCalls.callAPI(API_HOST + WEB_LOGIN_PATH, (reply) => getResponse(reply, request), { phone: text, phone_country_code: code }, 1, null);
  };

  // Runs as the closure of the render that submitted, so countryCode and phone here are the values
  // that were sent, even if the state has changed since.
  const getResponse = (reply: JsonObject | null, request: number) => {
    // The flag is every sign-up screen's: the reply to the latest login lowers it even when its own
    // screen has gone, so that a screen below is not left showing the loader for good.
    if (request === latestLoginRequest) InitialSignUpScreen._isLoading.set(false);
    // Must stay below the flag update: a screen that is no longer shown still has to release the
    // loader, but may not show a toast, push a page or open the sheet.
    if (!shown.isShown()) return;
    if (!reply) {
      showToast(NO_DATA_TEXT);
      return;
    }
    const status = replyStatus(reply);
    if (status === 1) {
      void navigator.push(<CodeVerificationScreen phoneCountryCode={countryCode} phone={phone} fromScreen={fromScreen} />);
    } else if (status === 2) {
      // No page is pushed yet; the new customer first has to get through the sheet, which reports
      // back through termsCallback.
      setTermsSheetOpen(true);
    } else {
      // Takes any status other than 1 and 2. A status 0 reply with "Blocked number." shows that
      // text, and the general text is handed over as the fallback.
      showToast(replyMessage(reply, NO_DATA_TEXT));
    }
  };

  // Only pushes the next page. The sheet's own state is lowered solely by its onDismiss, so the
  // sheet has to be dismissed on the way here or it would still be open on return.
  const termsCallback = (consents: Consents) => {
    void navigator.push(<SignUpEmail toggles={consents} phone={phone} phoneCountryCode={countryCode} fromScreen={fromScreen} />);
  };

  /** The phone test of one of the two done paths; on a pass the login request goes out. */
  const submit = (failureText: string) => {
    // The number is checked and sent exactly as typed, with no trimming, so what isValidPhone
    // accepts is what the service receives.
    if (isValidPhone(phone)) loginUser(countryCode, phone);
    else showToast(failureText);
  };

  // The action bar stays a moment after the field loses the focus, so that a tap on it (which takes
  // the focus first) still reaches its button.
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onPhoneFocus = () => {
    // Cancels a pending hide; without this, a blur followed by a new focus within 250 ms would
    // remove the bar while the field is in use.
    if (blurTimer.current) clearTimeout(blurTimer.current);
    setPhoneFocused(true);
  };
  const onPhoneBlur = () => {
    if (blurTimer.current) clearTimeout(blurTimer.current);
    // Restarted on each blur, so there is at most one hide waiting, counted from the last one.
    blurTimer.current = setTimeout(() => mounted.current && setPhoneFocused(false), 250);
  };
  useEffect(() => () => {
    if (blurTimer.current) clearTimeout(blurTimer.current);
  }, []);

  // Leaves the field before the check, so the keyboard goes down whether the number passes or not.
  // The failure text differs from the action bar's.
  const onKeyboardDone = () => {
    phoneRef.current?.blur();
    submit(INVALID_MOBILE_KEY_TEXT);
  };

  // The tap may already have taken the focus, so it is given back for the check and released
  // afterwards. The optional calls allow for the input having left the tree once the loader is up.
  const onActionBarDone = () => {
    phoneRef.current?.focus();
    submit(INVALID_MOBILE_BAR_TEXT);
    phoneRef.current?.blur();
    Keyboard.dismiss();
  };

  // A modal screen returns to the page that opened it. Otherwise the main shell is pushed on top,
  // and this screen stays in the stack beneath it.
  const onTopRight = () => {
    if (isModal) navigator.pop();
    else void navigator.push(<BottomBarMain />);
  };

  // The page keeps to its top unless the keyboard shows; then it may scroll down, never above the top.
  const scrollListener = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.y;
    // With the keyboard up, an offset of 40 is left alone; with it down, the same offset is sent
    // back to 0. The jump is not animated, so the page does not visibly drift.
    if (offset < 0 || keyboardVisible !== true) scrollRef.current?.scrollTo({ y: 0, animated: false });
  };

  // On a window 930 high the band takes 300 and the panel at least 630, which together fill it.
  // The cutout image is 40 high and pulled up by 40, so it covers the band's lower edge and the
  // panel still starts at 300.
  const bandHeight = height / 3.1;
  // The order of the tests matters: an open sheet hides either control, and a modal screen gets
  // its close icon without regard to showSkip.
  const topRight = termsSheetOpen ? null : isModal ? (
    <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onTopRight} style={styles.closeButton} testID="sign-up-close">
      <Image source={resolveImageAsset('assets/images/close.png')} style={styles.closeIcon} tintColor="#FFFFFF" />
    </Pressable>
  ) : showSkip ? (
    <Pressable accessibilityRole="button" onPress={onTopRight} style={styles.skipButton} testID="sign-up-skip">
      <Text style={generateNunito(12, { color: '#FFFFFF' })}>{InitialSignUpScreen.appBarTrailingText}</Text>
    </Pressable>
  ) : null;

  // The loader replaces the form, the action bar and the corner control. The sheet and the intro
  // stand outside that switch, so they stay mounted while the loading flag goes up and down.
  return (
    <View style={styles.root} testID="initial-sign-up-screen" accessibilityHint={[fromScreen ?? '', isModal ? 'modal' : ''].join(' ').trim()}>
      {isLoading ? (
        <CustomLoader />
      ) : (
        <ScrollView ref={scrollRef} onScroll={scrollListener} scrollEventThrottle={16} keyboardShouldPersistTaps="handled" bounces={false}>
          <Animated.View style={{ transform: [{ scale: introScale }] }}>
            <View style={[styles.band, { height: bandHeight }]}>
              <Image
                source={resolveImageAsset('assets/images/qov_logo.png')}
                style={{ width: width * 0.775, height: bandHeight, marginHorizontal: width * 0.1125 }}
                resizeMode="contain"
              />
            </View>
            <View style={{ marginTop: -40 }}>
              <Image source={resolveImageAsset('assets/images/image_cutout.png')} style={{ width, height: 40 }} resizeMode="stretch" />
              <View style={[styles.panel, { minHeight: height - bandHeight }]}>
                <Text style={generateNunito(34, { weight: '600' })} numberOfLines={2}>
                  {InitialSignUpScreen.description}
                </Text>
                <Text style={[generateNunito(17, { weight: '600' }), styles.sub]} numberOfLines={1}>
                  {InitialSignUpScreen.subDescription}
                </Text>
                <View style={styles.row}>
                  <View style={[styles.underlined, { width: width / 4, height: 34 }]}>
                    <CountryCodePicker
                      initialSelection="MT"
                      favorite={['+356', 'MT']}
                      onChanged={(country) => setCountryCode(country.dialCode)}
                      fontSize={width > 320 ? 15 : 12}
                    />
                  </View>
                  <View style={{ width: width / 30 }}>
                    <View style={{ height: keyboardHeight }} />
                  </View>
                  <View style={[styles.underlined, { width: width * 0.455, height: 34 }]}>
                    <TextInput
                      ref={phoneRef}
                      value={phone}
                      onChangeText={setPhone}
                      keyboardType="number-pad"
                      returnKeyType="done"
                      onSubmitEditing={onKeyboardDone}
                      onFocus={onPhoneFocus}
                      onBlur={onPhoneBlur}
                      placeholder="12345678"
                      placeholderTextColor={CommonColors.bubbleColorGrey}
                      style={[generateNunito(26), styles.phoneInput]}
                      accessibilityLabel="Mobile number"
                      testID="sign-up-phone"
                    />
                  </View>
                </View>
              </View>
            </View>
          </Animated.View>
        </ScrollView>
      )}
      {!isLoading && phoneFocused && (
        <View style={[styles.actionBar, { bottom: keyboardHeight }]}>
          <Pressable accessibilityRole="button" onPress={onActionBarDone} style={styles.actionDone} testID="keyboard-action-done">
            <Text style={generateNunito(16, { color: CommonColors.redBg, weight: '600' })}>Done</Text>
          </Pressable>
        </View>
      )}
      {!isLoading && <View style={[styles.topRight, { top: insets.top }]}>{topRight}</View>}
      <ModalBottomSheet visible={termsSheetOpen} onDismiss={() => setTermsSheetOpen(false)} testID="terms-sheet-layer">
        <TCWidget termsCallback={termsCallback} />
      </ModalBottomSheet>
      <IntroOverlay play={fromScreen === 'Splash'} />
    </View>
  );
}

export default InitialSignUpScreen;

/**
 * The corner control and the action bar are positioned absolutely, so they lie over the scroll
 * view and do not move with it. Their top and bottom come from the safe area and the keyboard
 * height at render.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  band: { backgroundColor: CommonColors.redBg, justifyContent: 'center' },
  panel: { backgroundColor: '#FFFFFF', paddingHorizontal: 25, paddingTop: 10 },
  sub: { opacity: 0.8, marginTop: 8, marginBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  underlined: { borderBottomWidth: 1.5, borderBottomColor: '#000000' },
  phoneInput: { flex: 1, padding: 0 },
  topRight: { position: 'absolute', right: 0 },
  closeButton: { paddingHorizontal: 16, paddingVertical: 16 },
  closeIcon: { width: 18, height: 18 },
  skipButton: { paddingHorizontal: 16, paddingVertical: 16 },
  actionBar: { position: 'absolute', left: 0, right: 0, height: 44, backgroundColor: '#F0F0F0', alignItems: 'flex-end', justifyContent: 'center' },
  actionDone: { paddingHorizontal: 16, paddingVertical: 10 },
});
