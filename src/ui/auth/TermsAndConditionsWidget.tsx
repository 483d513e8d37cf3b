/*
 * Shows the consent sheet of the sign-up and hands the chosen consents to its caller. A tap on a
 * row goes through toggle to toggleTerms, which returns the next state as a whole: the three
 * consents, whether all are accepted, and whether the customer may continue. The rows and the
 * button are drawn from that state alone, and onContinue closes the sheet before it calls back.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { WEB_HOST } from '../../config';
import { navigator } from '../../platform/navigator';
import { CommonColors } from '../../Utils/CommonColors';
import { RegularButton } from '../../Utils/buttons';
import { generateNunito } from '../../Utils/textStyles';
import { ToggleType, ToggleWidget } from '../../Utils/Widgets/ToggleWidget';
import { INITIAL_TERMS, toggleTerms, type Consents } from './signUpRules';

export const title = 'Terms & Conditions';
export const subTitle = 'Collection and use of personal data for your Brelmo account';
/**
 * Ends in a space because the link text follows it as a separate string.
 */
export const firstText = 'I accept the ';
export const firstTextA = 'terms & conditions';
export const secondText = 'I accept the ';
export const secondTextA = 'privacy policy';
export const subTitle2 = 'Marketing';
export const thirdText = 'I would like to receive marketing material via email and SMS from Brelmo and its partners';
export const acceptAll = 'Accept all';

/**
 * Begins with a slash, as it is appended directly to the web host.
 */
export const TERMS_PAGE = '/pages/terms-and-conditions?fromApp=1';
export const PRIVACY_PAGE = '/pages/privacy-policy?fromApp=1';

export interface TCWidgetProps {
  /** Receives the consents (terms, privacy, marketing) when the customer continues. */
  termsCallback: (consents: Consents) => void;
}

/**
 * The terms sheet: the two required consents and marketing, "Accept all", and the legal pages in the
 * app. CONTINUE, once both required consents are on, closes the sheet and hands the consents over.
 */
export function TCWidget({ termsCallback }: TCWidgetProps) {
  const { height } = useWindowDimensions();
  // The consents are ordered terms, privacy, marketing. The row indexes 0, 1 and 2 below and the
  // callback's receiver rely on that order.
  const [state, setState] = useState(INITIAL_TERMS);

  // The "Accept all" row passes no index and is recognised by its type; the other rows are told
  // apart by their index. The update works from the latest state, so two quick taps both count.
  const toggle = (index: number | undefined, type: ToggleType) => {
    setState((s) => toggleTerms(s, type === ToggleType.acceptAll ? 'acceptAll' : (index ?? 0)));
  };

  const onContinue = () => {
    // Repeats the button's own condition, so the consents cannot leave the sheet while a required
    // one is off.
    if (!state.canContinue) return;
    // The sheet goes first. If the callback opened a page before this, the pop would take that
    // page away and leave the sheet standing.
    navigator.pop();
    termsCallback(state.consents);
  };

  // Turns a share of the window's height into a top margin, so the spacing grows with the screen:
  // 0.0455 of a height of 800 gives 36.4.
  const gap = (fraction: number) => ({ marginTop: height * fraction });
  const rowText = generateNunito(17);
  // The size matches the row text, so the link reads as part of the sentence and differs by colour
  // and underline.
  const link = { ...generateNunito(17, { color: CommonColors.yellowColor, decoration: 'underline' }) };

  return (
    <View style={[styles.panel, { paddingTop: height * 0.0414 }]} testID="terms-sheet">
      <ScrollView showsVerticalScrollIndicator={false}>
        <Text style={generateNunito(34, { weight: '700' })}>{title}</Text>
        <Text style={[generateNunito(24), gap(0.033)]}>{subTitle}</Text>
        <View style={gap(0.0455)}>
          <ToggleWidget text={firstText} isOn={state.consents[0]} textStyle={rowText} onToggle={toggle} index={0} hyperLinkText={firstTextA} hyperLinkLocation={WEB_HOST + TERMS_PAGE} hyperLinkTextStyle={link} testID="consent-terms" />
        </View>
        <View style={gap(0.0455)}>
          <ToggleWidget text={secondText} isOn={state.consents[1]} textStyle={rowText} onToggle={toggle} index={1} hyperLinkText={secondTextA} hyperLinkLocation={WEB_HOST + PRIVACY_PAGE} hyperLinkTextStyle={link} testID="consent-privacy" />
        </View>
        <Text style={[generateNunito(24), gap(0.0533)]}>{subTitle2}</Text>
        <View style={gap(0.0286)}>
          <ToggleWidget text={thirdText} isOn={state.consents[2]} textStyle={rowText} onToggle={toggle} index={2} testID="consent-marketing" />
        </View>
        <View style={gap(0.102)}>
          <ToggleWidget text={acceptAll} isOn={state.allAccepted} textStyle={generateNunito(17, { weight: '600' })} onToggle={toggle} toggleType={ToggleType.acceptAll} testID="consent-all" />
        </View>
        <View style={[gap(0.0581), styles.button]}>
          <RegularButton title="CONTINUE" onPress={onContinue} enabled={state.canContinue} height={60} testID="terms-continue" />
        </View>
      </ScrollView>
    </View>
  );
}

export default TCWidget;

/**
 * Just the top corners are rounded, which suits a panel rising from the bottom edge. The bottom
 * margin keeps the button clear of the end of the scrolled content.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#FFFFFF', borderTopLeftRadius: 15, borderTopRightRadius: 15, paddingLeft: 30, paddingRight: 28 },
  button: { alignItems: 'center', marginBottom: 30 },
});
