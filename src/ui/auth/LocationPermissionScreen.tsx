import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { API_HOST } from '../../config';
import { AppLaunchAddress } from '../../model/AppLaunchAddress';
import { launchAddressPrefs } from '../../model/addressLines';
import { isSuccessReply } from '../../model/core/envelope';
import { JsonDouble, type JsonObject } from '../../model/core/json';
import '../../model/serializers';
import { getLocationPermission, requestLocationPermission, type LocationPermissionStatus } from '../../platform/location/location';
import { log } from '../../platform/log';
import { navigator, usePageRoute } from '../../platform/navigator';
import { Prefs } from '../../platform/prefs';
import { RegularButton } from '../../Utils/buttons';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { CommonColors } from '../../Utils/CommonColors';
import { buildScreen } from '../../Utils/commonBuilders';
import { registerImageAssets } from '../../Utils/imageAssets';
import { LatLng, LocationServices } from '../../Utils/LocationServices';
import { statusBarWhite } from '../../Utils/style';
import { BottomBarMain } from '../bottomappbar/BottomBarMain';
import { InitialSignUpScreen } from './InitialSignUpScreen';
import { IntroOverlay } from './IntroOverlay';

registerImageAssets({ 'assets/images/map_graphic_yellow.png': require('../../../assets/images/map_graphic_yellow.png') });

export const APP_LAUNCH_PATH = '/api/app/customers/app-launch-address';

/** Stores the reply's first address whole (all four values or none); says whether it did. */
export function storeLaunchAddress(prefs: Prefs, reply: JsonObject): boolean {
  const values = launchAddressPrefs(AppLaunchAddress.fromJsonDataDirect(reply).data ?? undefined);
  if (!values) return false;
  prefs.setString('address_data', values.address_data);
  prefs.setDouble('latitude', values.latitude);
  prefs.setDouble('longitude', values.longitude);
  prefs.setString('address_ref', values.address_ref);
  return true;
}

/**
 * Explains why the app wants the device's location and asks for it on "Ok, I got it". For a
 * logged-in customer who grants it, the address nearest the device becomes the delivery address.
 * Then the tab shell (logged in) or the sign-up screen takes this screen's place.
 */
export function LocationPermissionScreen() {
  const page = usePageRoute();
  const mounted = useRef(false);
  const prefs = useRef<Prefs | null>(null);
  // One permission request and look-up at a time; the button works again once one has ended.
  const busy = useRef(false);

  useEffect(() => {
    LocationPermissionScreen.isLoadingFirstTime = false;
  });

  useEffect(() => {
    mounted.current = true;
    statusBarWhite();
    return () => {
      mounted.current = false;
    };
  }, []);

  // On every draw, as the store's copy of "isLogIn" may have changed.
  useEffect(() => {
    Prefs.getInstance().then(
      (p) => {
        prefs.current = p;
        LocationPermissionScreen.isLogIn = p.getBool('isLogIn');
      },
      (e: unknown) => log('preferences not readable', String(e)),
    );
  });

  const isShown = () => mounted.current && (!page || navigator.isCurrent(page));

  const nextScreen = () => {
    if (!isShown()) return;
    void navigator.replace(LocationPermissionScreen.isLogIn === true ? <BottomBarMain /> : <InitialSignUpScreen />, { transition: 'slide' });
  };

  const getResponse = (reply: JsonObject | null) => {
    if (!isShown()) return;
    try {
      if (reply && isSuccessReply(reply) && prefs.current) {
        if (!storeLaunchAddress(prefs.current, reply)) log('launch address not stored');
      }
    } catch (e) {
      log('launch address not read', String(e));
    }
    nextScreen();
  };

  const getNearByAddress = async (status: LocationPermissionStatus) => {
    if (status !== 'granted') return nextScreen();
    try {
      if (!(await LocationServices.locationService.isLocationServiceEnabled())) return nextScreen();
      const position = await LocationServices.locationService.getCurrentPosition();
      const at = new LatLng(position.latitude, position.longitude);
      await CommonApiCalls.callAPI(API_HOST + APP_LAUNCH_PATH, getResponse, { lat: new JsonDouble(at.latitude), lng: new JsonDouble(at.longitude) }, 0, null);
    } catch (e) {
      // Without a position there is nothing to look up; the customer goes on.
      log('launch address not looked up', String(e));
      nextScreen();
    }
  };

  const checkLoginAndProceed = async (status: LocationPermissionStatus) => {
    if (LocationPermissionScreen.isLogIn === true && status === 'granted') await getNearByAddress(status);
    else nextScreen();
  };

  const askLocationPermission = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      let status = await getLocationPermission();
      log('location permission', status);
      if (status === 'undetermined' || status === 'denied') {
        status = await requestLocationPermission();
        log('permission==> ' + status);
      }
      await checkLoginAndProceed(status);
    } catch (e) {
      log('location permission not asked', String(e));
    } finally {
      busy.current = false;
    }
  };

  return (
    <View style={styles.page} testID="location-permission">
      <View style={styles.body}>
        {buildScreen(
          null,
          LocationPermissionScreen.description,
          LocationPermissionScreen.subDescription,
          LocationPermissionScreen.subDescription2,
          LocationPermissionScreen.subDescription3,
          'assets/images/map_graphic_yellow.png',
        )}
      </View>
      <View style={styles.button}>
        <RegularButton title="Ok, I got it" onPress={() => void askLocationPermission()} enabled testID="location-permission-ok" />
      </View>
      <IntroOverlay play />
    </View>
  );
}

LocationPermissionScreen.description = 'For the best possible experience, please grant us permission to use your location.';
LocationPermissionScreen.subDescription = "We'll only use your location to show you ";
LocationPermissionScreen.subDescription2 = 'restaurants near you';
LocationPermissionScreen.subDescription3 = '. You can change this preference in Settings at any time.';
/** The preference "isLogIn" as this screen last read it; null until then. */
LocationPermissionScreen.isLogIn = null as boolean | null;
/** Set by the screen's set-up; cleared by its first draw. */
LocationPermissionScreen.isLoadingFirstTime = true;

export default LocationPermissionScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColors.redBg },
  body: { flex: 1 },
  button: { alignItems: 'center', marginHorizontal: 25, marginBottom: 35 },
});
