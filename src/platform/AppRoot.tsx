import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from './dialog';
import { NavigatorHost } from './navigator';
import { ToastHost } from './toast';

/** The navigator with its first page, and the layers that draw over every page: dialogs, toasts. */
export function AppRoot({ home, homeName }: { home: ReactElement; homeName?: string }) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigatorHost home={home} homeName={homeName} />
        <DialogHost />
        <ToastHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
