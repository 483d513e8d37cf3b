import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { API_HOST } from '../../config';
import type { JsonObject } from '../../model/core/json';
import { AppLaunchAddress } from '../../model/AppLaunchAddress';
import '../../model/serializers';
import { log } from '../../platform/log';
import { getLocationPermission } from '../../platform/location/location';
import { navigator, usePageRoute } from '../../platform/navigator';
import { hasConnection } from '../../platform/network';
import { Prefs } from '../../platform/prefs';
import { getNearByAddress, type LookupDeps } from './splashLookup';
import { splashShownForMs } from './splashClock';
import { SplashGate, type SplashNext, nextScreen, splashWaitMs } from './splashRules';
import { LocationPermissionScreen } from '../auth/LocationPermissionScreen';
import { InitialSignUpScreen } from '../auth/InitialSignUpScreen';
import { BottomBarMain } from '../bottomappbar/BottomBarMain';
import { isSuccessEnvelope } from '../bottomappbar/orderCards';
import { resolveImageAsset } from '../bottomappbar/shellImages';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { CommonColors } from '../../Utils/CommonColors';
import { LocationServices } from '../../Utils/LocationServices';
import { statusBarWhite } from '../../Utils/style';

/** The session's store: the one the session holds, or the store opened now, with its token. */
async function sessionPrefs(): Promise<Prefs> {
  if (CommonApiCalls.prefs) return CommonApiCalls.prefs;
  const prefs = await Prefs.getInstance();
  if (!CommonApiCalls.prefs) {
    CommonApiCalls.prefs = prefs;
    CommonApiCalls.access_token = prefs.getString('access_token');
  }
  return prefs;
}

/** The first address of a launch-address reply; fails when the reply does not fit its record. */
function firstAddress(reply: JsonObject) {
  const first = AppLaunchAddress.fromJsonDataDirect(reply).data?.[0];
  if (!first) return undefined;
  return { ref: first.ref, doorNumber: first.doorNumber, address1: first.address1, lat: first.lat, lng: first.lng };
}

/** The page that follows the splash. */
function pageFor(next: SplashNext) {
  switch (next) {
    case 'locationPermission':
      return <LocationPermissionScreen />;
    case 'shell':
      return <BottomBarMain skipIntro={false} />;
    default:
      return <InitialSignUpScreen fromScreen="Splash" />;
  }
}

/**
 * The first screen of every start: the logo for at least 4 s while the session loads and the
 * launch address is looked up; then one fade to the location-permission screen, the tab shell or
 * the sign-up screen.
 */
export function SplashScreenV2() {
  const page = usePageRoute();

  useEffect(() => {
    let mounted = true;
    statusBarWhite();
    const isShown = () => mounted && (!page || navigator.isCurrent(page));

    let next: SplashNext = 'signUp';
    const gate = new SplashGate(() => {
      if (!isShown()) return;
      void navigator.replace(pageFor(next), { transition: 'longFade' });
    });
    // The minimum display time counts from when the splash was first drawn.
    const timer = setTimeout(() => gate.timerFired(), splashWaitMs(splashShownForMs()));

    const deps: LookupDeps<JsonObject> = {
      apiHost: API_HOST,
      permissionStatus: getLocationPermission,
      sessionPrefs,
      hasConnection,
      locationServiceEnabled: () => LocationServices.locationService.isLocationServiceEnabled(),
      currentPosition: () => LocationServices.locationService.getCurrentPosition(),
      get: (url, callback) => CommonApiCalls.callAPI(url, callback, null, 0, null),
      firstAddress,
      isSuccess: (reply) => isSuccessEnvelope(reply),
      isShown,
      log,
    };
    getNearByAddress(deps)
      .then(
        (result) => {
          next = nextScreen(result.permission, result.isLogIn);
        },
        (e: unknown) => log('start-up look-up failed', String(e)),
      )
      .finally(() => gate.lookupFinished());

    return () => {
      mounted = false;
      gate.close();
      clearTimeout(timer);
    };
  }, [page]);

  return (
    <View style={styles.page} testID="splash">
      <Image source={resolveImageAsset('assets/images/logo-anim-0-4.gif')} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

export default SplashScreenV2;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColors.redBg, padding: 40 },
  logo: { flex: 1, width: '100%' },
});
