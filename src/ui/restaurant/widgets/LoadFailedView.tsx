import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonColors } from '../../../Utils/CommonColors';

export const LOAD_FAILED_TEXT = 'Unable to get data, please try later';

/** In place of an empty list when the list could not be loaded: the failure and a retry. */
export function LoadFailedView({
  onRetry,
  message = LOAD_FAILED_TEXT,
  testID = 'load-failed',
}: {
  onRetry: () => void;
  /** The service's own reason when it refused; the general failure text otherwise. */
  message?: string;
  testID?: string;
}): ReactElement {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.text}>{message}</Text>
      <Pressable style={styles.button} onPress={onRetry} accessibilityRole="button" testID={`${testID}-retry`}>
        <Text style={styles.buttonText}>RETRY</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: CommonColors.dotColor, fontFamily: 'SF-Pro-Text', fontSize: 16, textAlign: 'center' },
  button: { marginTop: 16, backgroundColor: CommonColors.yellowColor, borderRadius: 22, paddingHorizontal: 32, paddingVertical: 10 },
  buttonText: { color: '#FFFFFF', fontFamily: 'SF-Pro-Text', fontSize: 15, fontWeight: '700' },
});
