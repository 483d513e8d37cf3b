import { type ReactElement, useState } from 'react';
import { Platform } from 'react-native';

import { MAPS_API_KEY } from './config';
import { AppRoot } from './platform/AppRoot';
import { setPageWrapper } from './platform/navigator';
import { LocationManager, LocationManagerImplementation, locator } from './services/LocationManager';
import { SplashScreenV2 } from './SplashScreenV2';
import { AccountController } from './ui/account/AccountController';
import { ConfirmAddressController } from './ui/account/addresses/ConfirmAddressController';
import { MapViewController } from './ui/account/addresses/MapViewController';
import { PlacesAutocompleteWidget } from './ui/account/addresses/PlacesAutocompleteWidget';
import { SelectAddress } from './ui/account/addresses/SelectAddress';
import { InitialSignUpScreen } from './ui/auth/InitialSignUpScreen';
import { BottomNavigation } from './ui/bottomappbar/BottomNavigation';
import { ErrorBoundary } from './Utils/pages/ErrorFoundController';

export const APP_TITLE = 'brelmo';

/** The named routes. No screen opens a page by its name; three names mark pages for results. */
export const routes: Readonly<Record<string, () => ReactElement>> = {
  '/initialSignUpScreen': () => <InitialSignUpScreen />,
  '/selectAddress': () => <SelectAddress />,
  '/mapViewController': () => <MapViewController />,
  '/confirmAddressController': () => <ConfirmAddressController />,
  '/bottomNavigation': () => <BottomNavigation />,
  '/placesAutocompleteWidget': () => <PlacesAutocompleteWidget apiKey={MAPS_API_KEY} />,
  '/accountController': () => <AccountController />,
};

let started = false;

/** Start-up, once per run: the error page for failing pages and the one location manager. */
export function startApp(): void {
  if (started) return;
  started = true;
  setPageWrapper((element) => <ErrorBoundary>{element}</ErrorBoundary>);
  locator.registerSingletonSignalsReady(LocationManager, (signalReady) => new LocationManagerImplementation(signalReady));
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = APP_TITLE;
}

/** The root of the app: the splash first, always. */
export default function Main() {
  useState(startApp);
  return (
    <ErrorBoundary>
      <AppRoot home={<SplashScreenV2 />} homeName="/" />
    </ErrorBoundary>
  );
}
