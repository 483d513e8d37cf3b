// The app's configuration for Expo: the web build and the native projects (`expo prebuild`).
// Settings read when the build runs:
//   EXPO_PUBLIC_MAPS_API_KEY  the Maps key (the same one the places client and the map read); without
//                             it the native projects carry no Google Maps set-up at all
//   GOOGLE_SERVICES_JSON      path of the push-messaging project's google-services.json (Android);
//                             without it Android gets no device token for push messages
import type { ConfigContext, ExpoConfig } from 'expo/config';

import shareTargets from './src/ui/account/shareTargets.json';

const RED = '#CD1F00';

export default ({ config }: ConfigContext): ExpoConfig => {
  const mapsKey = process.env.EXPO_PUBLIC_MAPS_API_KEY || undefined;
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;
  const app: ExpoConfig = {
    ...config,
    name: 'Delivery',
    slug: 'delivery-app',
    scheme: 'deliveryapp',
    version: '3.5.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['ios', 'android', 'web'],
    icon: './assets/images/app_icon.png',
    ios: {
      bundleIdentifier: 'com.example.delivery',
      supportsTablet: false,
      infoPlist: { LSApplicationQueriesSchemes: shareTargets.iosQueriedSchemes },
    },
    android: {
      package: 'com.example.delivery',
      adaptiveIcon: { foregroundImage: './assets/images/app_icon_foreground.png', backgroundColor: RED },
      // The template's storage and overlay permissions (and a library's storage ones) serve nothing here.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-image',
      'expo-web-browser',
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-status-bar',
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            'Your location finds the restaurants that deliver to you or are near you, and the address to deliver to.',
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      'expo-asset',
      ['expo-splash-screen', { backgroundColor: RED, image: './assets/images/logo_00046.png', imageWidth: 160, resizeMode: 'contain' }],
      ['expo-notifications', { icon: './assets/images/noti_ic.png', color: '#FFFFFF' }],
      ['react-native-maps', { androidGoogleMapsApiKey: mapsKey, iosGoogleMapsApiKey: mapsKey }],
      './plugins/withShareTargets',
    ],
  };
  return app;
};
