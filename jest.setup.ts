import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-maps', () => ({}));
// The app's map as plain views (markers and info windows are buttons with test ids).
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('./src/platform/maps/MapView', () => require('./src/platform/maps/MapView.fake'));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
// The platform's secure storage, kept in memory.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __esModule: true,
    __items: items,
    getItemAsync: jest.fn(async (k: string) => items.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void items.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void items.delete(k)),
    isAvailableAsync: jest.fn(async () => true),
  };
});
// The native web view has no module under jest: a plain view that shows the address it loads.
jest.mock('react-native-webview', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createElement } = require('react');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  return { __esModule: true, WebView: ({ source }: { source: { uri: string } }) => createElement(Text, { testID: 'webview' }, source.uri) };
});
// The test preset mocks every native module, Expo Go's too, so that the app would seem to run inside
// Expo Go (and expo-notifications warns that push messaging left it). The app runs as its own build.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
// eslint-disable-next-line import/first
import 'react-native-gesture-handler/jestSetup';
// eslint-disable-next-line import/first
import { createElement } from 'react';
// eslint-disable-next-line import/first
import { Platform } from 'react-native';
// eslint-disable-next-line import/first
import { setLoggingEnabled } from './src/platform/log';
// eslint-disable-next-line import/first
import { setLoginPage } from './src/Utils/loginPage';

// The test preset's native constants give React Native as version 1000.0.0: the installed version
// stands there instead, so that libraries which choose by the version (the stack navigator leaves the
// deprecated InteractionManager alone from 0.82 on) take the path they take in the app.
const [major, minor, patch] = (require('react-native/package.json') as { version: string }).version.split('.').map(Number);
Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });

// The app's log is silent under test; a test that reads it turns it on.
setLoggingEnabled(false);

// The log-out's landing page, as the app's start-up gives it: the sign-up screen, loaded when needed.
setLoginPage((fromScreen) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { InitialSignUpScreen } = require('./src/ui/auth/InitialSignUpScreen') as typeof import('./src/ui/auth/InitialSignUpScreen');
  return createElement(InitialSignUpScreen, { fromScreen });
});
