import { type ReactElement, useState } from 'react';
import { Platform } from 'react-native';

import { MAPS_API_KEY } from './config';
import { AppRoot } from './platform/AppRoot';
import { lazyPage, setPageWrapper } from './platform/navigator';
import { LocationManager, LocationManagerImplementation, locator } from './services/LocationManager';
import { SplashScreenV2 } from './ui/splash/SplashScreenV2';
import { InitialSignUpScreen } from './ui/auth/InitialSignUpScreen';
import { BottomNavigation } from './ui/bottomappbar/BottomNavigation';
import { setLoginPage, type LoginPageBuilder } from './Utils/loginPage';
import { ErrorBoundary } from './Utils/pages/ErrorFoundController';

const AccountController = lazyPage(() => import('./ui/account/accountPages').then((m) => m.AccountController));

const SelectAddress = lazyPage(() => import('./ui/account/addresses/addressPages').then((m) => m.SelectAddress));
const MapViewController = lazyPage(() => import('./ui/account/addresses/addressPages').then((m) => m.MapViewController));
const ConfirmAddressController = lazyPage(() => import('./ui/account/addresses/addressPages').then((m) => m.ConfirmAddressController));
const PlacesAutocompleteWidget = lazyPage(() => import('./ui/account/addresses/addressPages').then((m) => m.PlacesAutocompleteWidget));

export const APP_TITLE = 'brelmo';

/** The sign-up route's page, told which screen it was opened from: where a log-out lands. */
export const signUpPage: LoginPageBuilder = (fromScreen) => <InitialSignUpScreen fromScreen={fromScreen} />;

/** The named routes. No screen opens a page by its name; three names mark pages for results. */
export const routes: Readonly<Record<string, () => ReactElement>> = {
  '/initialSignUpScreen': () => signUpPage(),
  '/selectAddress': () => <SelectAddress />,
  '/mapViewController': () => <MapViewController />,
  '/confirmAddressController': () => <ConfirmAddressController />,
  '/bottomNavigation': () => <BottomNavigation />,
  '/placesAutocompleteWidget': () => <PlacesAutocompleteWidget apiKey={MAPS_API_KEY} />,
  '/accountController': () => <AccountController />,
};

let started = false;

/** Start-up, once per run: the error page for failing pages, the log-out's landing page and the one location manager. */
export function startApp(): void {
  if (started) return;
  started = true;
  setLoginPage(signUpPage);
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
