// The map as tests see it: plain views, no map engine. Markers are buttons with their test ids
// ("map-marker-" + id); a marker tap shows its info window ("map-info-" + id), whose tap is the
// info window's. `fakeMap` holds what the map was given and lets a test move the camera or tap.

import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cameraForBounds, NO_PADDING, visibleBounds, centreForTarget } from './geometry';
import { useLatest } from './latest';
import type { CameraPosition, LatLng, MapController, MapViewProps } from './types';

/** The size the fake map pretends to have. */
export const FAKE_MAP_SIZE = { width: 400, height: 800 };

interface FakeMapState {
  /** Props of the map shown last; null when none is shown. */
  props: MapViewProps | null;
  camera: CameraPosition | null;
  /** Controller calls, in order: "animateCamera", "fitBounds". */
  calls: { name: 'animateCamera' | 'fitBounds'; camera: CameraPosition }[];
  /** Moves the camera as a gesture would, with move and idle events. */
  moveCamera(camera: CameraPosition): void;
  /** A tap on the map itself. */
  tap(point: LatLng): void;
  reset(): void;
}

let setOpen: ((id: string | null) => void) | null = null;

export const fakeMap: FakeMapState = {
  props: null,
  camera: null,
  calls: [],
  moveCamera(camera) {
    fakeMap.camera = camera;
    fakeMap.props?.onCameraMove?.(camera);
    fakeMap.props?.onCameraIdle?.(camera);
  },
  tap(point) {
    setOpen?.(null);
    fakeMap.props?.onPress?.(point);
  },
  reset() {
    fakeMap.props = null;
    fakeMap.camera = null;
    fakeMap.calls = [];
  },
};

function shown(): MapViewProps {
  if (!fakeMap.props) throw new Error('No map is shown');
  return fakeMap.props;
}

function fakeController(): MapController {
  return {
    async animateCamera(camera) {
      fakeMap.calls.push({ name: 'animateCamera', camera });
      fakeMap.moveCamera(camera);
    },
    async fitBounds(bounds, border = 0) {
      const { width, height } = FAKE_MAP_SIZE;
      const camera = cameraForBounds(bounds, width, height, shown().padding, border);
      fakeMap.calls.push({ name: 'fitBounds', camera });
      fakeMap.moveCamera(camera);
    },
    async getCamera() {
      return fakeMap.camera ?? shown().initialCamera;
    },
    async getVisibleRegion() {
      const c = fakeMap.camera ?? shown().initialCamera;
      const centre = centreForTarget(c.target, c.zoom, shown().padding ?? NO_PADDING);
      return visibleBounds(centre, c.zoom, FAKE_MAP_SIZE.width, FAKE_MAP_SIZE.height);
    },
  };
}

export function MapView(props: MapViewProps) {
  const [openId, setOpenId] = useState<string | null>(null);
  const latest = useLatest(props);
  useEffect(() => {
    fakeMap.props = props;
  });

  const controller = useMemo(() => fakeController(), []);

  useEffect(() => {
    fakeMap.props = latest.current;
    fakeMap.camera = latest.current.initialCamera;
    setOpen = setOpenId;
    latest.current.onMapReady?.(controller);
    return () => {
      setOpen = null;
      fakeMap.props = null;
    };
  }, [controller, latest]);

  const open = (props.markers ?? []).find((m) => m.id === openId);
  return (
    <View style={props.style ?? StyleSheet.absoluteFill} testID={props.testID ?? 'map'}>
      {(props.markers ?? []).map((m) => (
        <Pressable
          key={m.id}
          testID={m.testID ?? `map-marker-${m.id}`}
          accessibilityLabel={`${m.position.latitude},${m.position.longitude}`}
          onPress={() => {
            m.onPress?.();
            if (m.infoWindow) setOpenId(m.id);
          }}
        />
      ))}
      {open?.infoWindow ? (
        <Pressable testID={`map-info-${open.id}`} onPress={() => open.infoWindow?.onPress?.()}>
          <Text>{open.infoWindow.title}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
