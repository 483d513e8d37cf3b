// The map in the browser. Leaflet and its style sheet load with the first map shown, not with
// the app.

import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapViewProps } from './types';

const LeafletMap = lazy(() => import('./leafletMap'));

export function MapView(props: MapViewProps) {
  return (
    <View style={props.style ?? StyleSheet.absoluteFill}>
      <Suspense fallback={<View style={styles.loading} />}>
        <LeafletMap {...props} style={undefined} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: '#e4e4e4' } });
