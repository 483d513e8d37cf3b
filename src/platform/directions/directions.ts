// Opening directions to a place in the maps app. Android: a view intent for the maps app with the
// link encoded as a full URI, not awaited. iOS: the link itself, when the platform can open it.
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { log } from '../log';

export const ANDROID_MAPS_PACKAGE = 'com.google.android.apps.maps';

export async function openDirections(link: string): Promise<void> {
  try {
    if (Platform.OS === 'android') {
      startActivityAsync('android.intent.action.VIEW', { data: encodeURI(link), packageName: ANDROID_MAPS_PACKAGE }).catch((e: unknown) => log('directions', e));
      return;
    }
    if (Platform.OS === 'ios') {
      if (!(await Linking.canOpenURL(link))) throw new Error(`Could not launch ${link}`);
      await Linking.openURL(link);
    }
  } catch (e) {
    log('directions', e);
  }
}
