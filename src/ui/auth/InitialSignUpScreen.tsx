import { StyleSheet, Text, View } from 'react-native';

export interface InitialSignUpScreenProps {
  /** Where the user comes from: "Splash", "ConfirmCheckOut", "address_screen", or nothing. */
  fromScreen?: string;
  /** Shown as a modal page. */
  isModal?: boolean;
}

/** The sign-up and log-in screen. Placeholder until the phone-number sign-up is built. */
export default function InitialSignUpScreen({ fromScreen, isModal }: InitialSignUpScreenProps) {
  return (
    <View style={styles.root} testID="initial-sign-up-screen" accessibilityHint={[fromScreen ?? '', isModal ? 'modal' : ''].join(' ').trim()}>
      <Text style={styles.title}>Sign up</Text>
    </View>
  );
}

export { InitialSignUpScreen };

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24, fontWeight: '600' },
});
