import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { log } from '../../platform/log';
import { getLocationPermission, requestLocationPermission } from '../../platform/location/location';
import { navigator } from '../../platform/navigator';
import { Prefs } from '../../platform/prefs';
import { RegularButton } from '../../Utils/buttons';
import { CommonColors } from '../../Utils/CommonColors';
import { statusBarWhite } from '../../Utils/style';
import { generateNunito } from '../../Utils/textStyles';
import { BottomBarMain } from '../bottomappbar/BottomBarMain';
import { InitialSignUpScreen } from './InitialSignUpScreen';

/** Asks for the location permission, then opens the tab shell (logged in) or the sign-up screen. */
export function LocationPermissionScreen() {
  useEffect(() => {
    statusBarWhite();
    Prefs.getInstance().then(
      (prefs) => (LocationPermissionScreen.isLogIn = prefs.getBool('isLogIn')),
      (e: unknown) => log('preferences not readable', String(e)),
    );
  }, []);

  const nextScreen = () => {
    void navigator.replace(LocationPermissionScreen.isLogIn === true ? <BottomBarMain /> : <InitialSignUpScreen />);
  };

  const askLocationPermission = async () => {
    try {
      let status = await getLocationPermission();
      log('location permission', status);
      if (status === 'undetermined' || status === 'denied') {
        status = await requestLocationPermission();
        log('permission==> ' + status);
      }
      nextScreen();
    } catch (e) {
      log('location permission not asked', String(e));
    }
  };

  return (
    <SafeAreaView style={styles.page} testID="location-permission">
      <View style={styles.body}>
        <Text style={styles.title}>{LocationPermissionScreen.description}</Text>
        <Text style={styles.paragraph}>
          {LocationPermissionScreen.subDescription}
          <Text style={styles.strong}>{LocationPermissionScreen.subDescription2}</Text>
          {LocationPermissionScreen.subDescription3}
        </Text>
      </View>
      <View style={styles.button}>
        <RegularButton title="Ok, I got it" onPress={() => void askLocationPermission()} enabled testID="location-permission-ok" />
      </View>
    </SafeAreaView>
  );
}

LocationPermissionScreen.description = 'For the best possible experience, please grant us permission to use your location.';
LocationPermissionScreen.subDescription = "We'll only use your location to show you ";
LocationPermissionScreen.subDescription2 = 'restaurants near you';
LocationPermissionScreen.subDescription3 = '. You can change this preference in Settings at any time.';
/** The preference "isLogIn" as this screen last read it; null until then. */
LocationPermissionScreen.isLogIn = null as boolean | null;

export default LocationPermissionScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColors.redBg },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 25 },
  title: { ...generateNunito(17, { color: '#FFFFFF', weight: '600' }), textAlign: 'center', marginBottom: 20 },
  paragraph: { ...generateNunito(15, { color: '#FFFFFF' }), textAlign: 'center', opacity: 0.8 },
  strong: { fontWeight: '600' },
  button: { alignItems: 'center', marginHorizontal: 25, marginBottom: 35 },
});
