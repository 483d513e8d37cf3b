/*
 * Collects a new customer's name, surname and e-mail and registers them together with the number
 * and consents received as props. Pressing CONTINUE runs callRegister, which checks the fields,
 * raises the loading flag and sends the request; getResponse lowers the flag and either opens the
 * code screen or shows a toast. While the flag is up a loader replaces the form. The flag is
 * shared by the whole class, but the typed texts belong to the one screen.
 */
import { useRef, useLayoutEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { API_HOST } from '../../config';
import { hasStatus, replyMessage } from '../../model/core/envelope';
import type { JsonObject } from '../../model/core/json';
import { analytics } from '../../platform/analytics';
import { log } from '../../platform/log';
import { navigator } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { CommonColors } from '../../Utils/CommonColors';
import { RegularButton } from '../../Utils/buttons';
import { generateNunito } from '../../Utils/textStyles';
import { CustomLoader } from '../../Utils/Widgets/CustomLoader';
import { CodeVerificationScreen } from './CodeVerificationScreen';
import { SharedFlag } from './sharedFlag';
import { useShown } from './useShown';
import { NO_DATA_TEXT, registrationBody, registrationError, validateEmail, type Consents } from './signUpRules';

export const REGISTER_PATH = '/api/auth/app-register';
export const SIGNUP_EVENT = 'user_signup';

export interface SignUpEmailProps {
  /** The consents of the terms sheet: terms and conditions, privacy policy, marketing. */
  toggles: Consents;
  /** The number as typed on the sign-up screen. */
  phone: string;
  /**
   * Kept apart from the number, such as "+356", and sent as a field of its own.
   */
  phoneCountryCode: string;
  /**
   * Where the sign-up began, handed on to the code screen, so that a customer who started from the
   * basket comes back to the checkout with it.
   */
  fromScreen?: string;
}

/** Logs the event with the analytics service, and a line once it is logged. */
async function triggerAnalyticsEvent(name: string, params?: Record<string, string>): Promise<void> {
  // The line below waits for this call, so a failed event leaves no "logged" line.
  await analytics.logEvent(name, params);
  log(`event ${name} logged | 1`);
}

/**
 * One bordered text input whose label has two places: inside the input as its placeholder, or
 * small at the top of the box. The text and its changes belong to the parent; only the focus is
 * kept here.
 */
function Field({
  label,
  value,
  onChangeText,
  inputRef,
  keyboardType,
  returnKeyType,
  onSubmitEditing,
  height,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (t: string) => void;
  /**
   * Held by the parent so that submitting one field can move the focus to the next.
   */
  inputRef: React.RefObject<TextInput | null>;
  /**
   * Also decides the capitals: "email-address" turns automatic capitals off, other types start
   * each word with one.
   */
  keyboardType: KeyboardTypeOptions;
  /**
   * "next" keeps the input focused on submit, so the keyboard stays up while the focus moves on;
   * "done" lets it close.
   */
  returnKeyType: 'next' | 'done';
  onSubmitEditing: () => void;
  height: number;
  testID: string;
}) {
  const [focused, setFocused] = useState(false);
  // The label floats while the customer is in the field or once there is text. An empty field that
  // has focus floats it, "Ella" without focus does too, and an empty field left again shows the
  // placeholder. The placeholder is dropped while floating, or the label would appear twice.
  const floating = focused || value !== '';
  return (
    <View style={[styles.field, { height }]}>
      {floating && <Text style={[generateNunito(13, { color: '#FFFFFF' }), styles.floatingLabel]}>{label}</Text>}
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        placeholder={floating ? undefined : label}
        placeholderTextColor="#FFFFFF"
        keyboardType={keyboardType}
        autoCapitalize={keyboardType === 'email-address' ? 'none' : 'words'}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        blurOnSubmit={returnKeyType === 'done'}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        selectionColor={CommonColors.accentIconColor}
        cursorColor={CommonColors.accentIconColor}
        style={[generateNunito(17, { color: '#FFFFFF' }), styles.input]}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

/** A new customer's name, surname and e-mail: registers them with the number and the consents. */
export function SignUpEmail({ toggles, phone, phoneCountryCode, fromScreen }: SignUpEmailProps) {
  const isLoading = SignUpEmail._isLoading.use();
  // The three texts live here and not in the fields, because the loader unmounts the fields during
  // a request; after a refusal the customer finds them as they were.
  const [name, setName] = useState('');
  const [surname, setSurname] = useState('');
  const [email, setEmail] = useState('');
  const surnameRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const nameRef = useRef<TextInput>(null);
  const shown = useShown();

  // The set-up clears the class-wide flag, before the first frame shows.
  useLayoutEffect(() => SignUpEmail._isLoading.set(false), []);

  // A reply that arrives when this screen is no longer shown is dropped before it can show a toast
  // or open a page. It leaves the flag alone too; the next screen's set-up clears that.
  const getResponse = (reply: JsonObject | null) => {
    if (!shown.isShown()) return;
    // Lowered before the outcome is looked at, so the form is back under a toast in both failing
    // cases.
    SignUpEmail._isLoading.set(false);
    if (!reply) {
      showToast(NO_DATA_TEXT);
      return;
    }
    if (hasStatus(reply, 1)) {
      // Pushed, not replaced, so the form stays beneath the code screen. The event follows without
      // being waited for, and is logged for a successful registration only.
      void navigator.push(<CodeVerificationScreen phoneCountryCode={phoneCountryCode} phone={phone} fromScreen={fromScreen} />);
      void triggerAnalyticsEvent(SIGNUP_EVENT);
    } else {
      showToast(replyMessage(reply, NO_DATA_TEXT));
    }
  };

  // Checks first and sends last. The customer is told of one problem at a time, and the flag goes
  // up after the last early return, since a refused form gets no reply that would lower it again.
  const callRegister = () => {
    const fields = { name, surname, email };
    const error = registrationError(fields);
    if (error !== null) {
      showToast(error);
      return;
    }
    if (!validateEmail(email.trim()) || !shown.isShown()) return;
    SignUpEmail._isLoading.set(true);
    // The raw fields are handed over and trimmed while the body is built. The 1 is the request
    // method, and getResponse receives null when there is no reply.
    void CommonApiCalls.callAPI(API_HOST + REGISTER_PATH, getResponse, registrationBody(fields, phoneCountryCode, phone, toggles), 1, null);
  };

  // Stands after the hooks on purpose: React needs the same hooks in the same order on every draw,
  // so returning earlier would break the screen when the flag changes.
  if (isLoading) return <CustomLoader />;
  return (
    <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="sign-up-email">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Text style={[generateNunito(34, { color: '#FFFFFF' }), styles.center]} numberOfLines={2}>
          {SignUpEmail.description}
        </Text>
        <Text style={[generateNunito(17, { color: '#FFFFFF' }), styles.center]} numberOfLines={3}>
          {SignUpEmail.subDescription}
        </Text>
        <View style={styles.fields}>
          <Field label={SignUpEmail.fieldName} value={name} onChangeText={setName} inputRef={nameRef} keyboardType="default" returnKeyType="next" onSubmitEditing={() => surnameRef.current?.focus()} height={60} testID="sign-up-name" />
          <View style={styles.gap} />
          <Field label={SignUpEmail.fieldSurname} value={surname} onChangeText={setSurname} inputRef={surnameRef} keyboardType="default" returnKeyType="next" onSubmitEditing={() => emailRef.current?.focus()} height={70} testID="sign-up-surname" />
          <View style={styles.gap} />
          <Field label={SignUpEmail.fieldEmail} value={email} onChangeText={setEmail} inputRef={emailRef} keyboardType="email-address" returnKeyType="done" onSubmitEditing={() => emailRef.current?.blur()} height={70} testID="sign-up-email-field" />
        </View>
      </ScrollView>
      <View style={styles.button}>
        <RegularButton title="CONTINUE" onPress={callRegister} enabled testID="sign-up-email-continue" />
      </View>
    </KeyboardAvoidingView>
  );
}

SignUpEmail.description = "Let's Get To Know You";
// The fixed break makes two lines; the text allows three, which leaves one for wrapping on a
// narrow screen.
SignUpEmail.subDescription = 'Please provide us with some\nbasic information so we can proceed';
SignUpEmail.fieldName = 'Name';
SignUpEmail.fieldSurname = 'Surname';
SignUpEmail.fieldEmail = 'Email';
/** One loading flag for every e-mail sign-up screen. */
SignUpEmail._isLoading = new SharedFlag(false);

export default SignUpEmail;

/**
 * The floating label is positioned absolutely, so its appearing does not move the input; the
 * input's top padding leaves room for it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: CommonColors.redBg },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 30, paddingBottom: 15 },
  center: { textAlign: 'center' },
  fields: { marginTop: 50 },
  gap: { height: 10 },
  field: { borderWidth: 1, borderColor: CommonColors.textInputBorderColor, borderRadius: 4, justifyContent: 'center', paddingHorizontal: 12 },
  floatingLabel: { position: 'absolute', top: 4, left: 12 },
  input: { paddingTop: 14, paddingBottom: 4 },
  button: { alignItems: 'center', marginHorizontal: 25, marginBottom: 35 },
});
