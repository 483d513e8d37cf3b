import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from './dialog';
import { NavigatorHost } from './navigator';
import { RootView } from './RootView';
import { ToastHost } from './toast';

/** The navigator with its first page, and the layers that draw over every page: dialogs, toasts. */
export function AppRoot({ home, homeName }: { home: ReactElement; homeName?: string }) {
  return (
    <RootView style={styles.root}>
      <SafeAreaProvider>
        <NavigatorHost home={home} homeName={homeName} />
        <DialogHost />
        <ToastHost />
      </SafeAreaProvider>
    </RootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
