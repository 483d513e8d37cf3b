// The map in the browser: Leaflet through react-leaflet. Tiles come from EXPO_PUBLIC_MAP_TILE_URL;
// without one the map is a plain grey area on which markers, camera, bounds and taps keep their
// true Mercator places, as on a device. Loaded on demand by MapView.web.tsx, so that only screens
// with a map carry Leaflet.

import 'leaflet/dist/leaflet.css';

import { Asset } from 'expo-asset';
import L from 'leaflet';
import { memo, useEffect, useMemo, useState, type RefObject } from 'react';
import { createElementObject, createLayerComponent, extendContext } from '@react-leaflet/core';
import { CircleMarker, MapContainer, Popup, TileLayer, useMapEvents, type MarkerProps } from 'react-leaflet';

import { centreForTarget, NO_PADDING, targetForCentre } from './geometry';
import { useLatest } from './latest';
import type { CameraPosition, LatLng, MapController, MapMarker, MapPadding, MapViewProps } from './types';

const TILE_URL = process.env.EXPO_PUBLIC_MAP_TILE_URL ?? '';
const GREY_BACKGROUND = '#e4e4e4';
const DEFAULT_MOVE_MS = 500;
const NO_MARKERS: readonly MapMarker[] = [];

function escapeAttr(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function cameraOf(map: L.Map, padding: MapPadding): CameraPosition {
  const c = map.getCenter();
  const zoom = map.getZoom();
  return { target: targetForCentre({ latitude: c.lat, longitude: c.lng }, zoom, padding), zoom, bearing: 0, tilt: 0 };
}

/** Resolves on the map's next move end, or after `ms` when the map does not move at all. */
function moveEnd(map: L.Map, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      map.off('moveend', done);
      resolve();
    };
    const timer = setTimeout(done, ms + 250);
    map.once('moveend', done);
  });
}

function makeController(map: L.Map, padding: () => MapPadding): MapController {
  let pendingView = () => {};
  return {
    animateCamera(camera, durationMs = DEFAULT_MOVE_MS) {
      const centre = centreForTarget(camera.target, camera.zoom, padding());
      const size = map.getSize();
      // A map that is not shown (its page under another) has no size, and a flight over no size
      // has no path: the camera is set in place once the map is shown again.
      if (size.x === 0 || size.y === 0) {
        map.off('resize', pendingView);
        pendingView = () => {
          map.off('resize', pendingView);
          map.setView([centre.latitude, centre.longitude], camera.zoom, { animate: false });
        };
        map.on('resize', pendingView);
        return Promise.resolve();
      }
      map.off('resize', pendingView);
      const ended = moveEnd(map, durationMs);
      map.flyTo([centre.latitude, centre.longitude], camera.zoom, { duration: durationMs / 1000 });
      return ended;
    },
    fitBounds(bounds, border = 0, animated = true) {
      const p = padding();
      const ended = moveEnd(map, animated ? DEFAULT_MOVE_MS : 0);
      map.fitBounds(
        [
          [bounds.southWest.latitude, bounds.southWest.longitude],
          [bounds.northEast.latitude, bounds.northEast.longitude],
        ],
        { paddingTopLeft: [p.left + border, p.top + border], paddingBottomRight: [p.right + border, p.bottom + border], animate: animated },
      );
      return ended;
    },
    async getCamera() {
      return cameraOf(map, padding());
    },
    async getVisibleRegion() {
      const b = map.getBounds();
      return {
        southWest: { latitude: b.getSouth(), longitude: b.getWest() },
        northEast: { latitude: b.getNorth(), longitude: b.getEast() },
      };
    },
  };
}

function Events({ props, padding }: { props: MapViewProps; padding: React.RefObject<MapPadding> }) {
  const latest = useLatest(props);
  const map = useMapEvents({
    move: () => latest.current.onCameraMove?.(cameraOf(map, padding.current)),
    moveend: () => latest.current.onCameraIdle?.(cameraOf(map, padding.current)),
    click: (e) => latest.current.onPress?.({ latitude: e.latlng.lat, longitude: e.latlng.lng }),
  });
  useEffect(() => {
    latest.current.onMapReady?.(makeController(map, () => padding.current));
  }, [map, padding, latest]);
  // A map made while hidden (a tab off stage) has no size yet: keep its centre when it gets one.
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => map.invalidateSize({ animate: false }));
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);
  return null;
}

/** What a marker's icon is drawn from: markers alike in these share one icon. */
function iconKey(marker: MapMarker): string {
  const a = marker.anchor;
  const i = marker.infoWindow?.anchor;
  return [marker.testID ?? `map-marker-${marker.id}`, marker.icon?.source, marker.icon?.width, marker.icon?.height, a?.x, a?.y, i?.x, i?.y].join('|');
}

/** A marker picture drawn as one image, the marker's own node, carrying the marker's test id. */
class ImageIcon extends L.Icon {
  constructor(
    options: L.IconOptions,
    private readonly testID: string,
  ) {
    super(options);
  }

  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    const img = super.createIcon(oldIcon);
    img.setAttribute('data-testid', this.testID);
    img.setAttribute('draggable', 'false');
    return img;
  }
}

/** What `FlatMarker` uses of Leaflet's marker beyond its typed surface. */
interface MarkerInternals {
  _icon?: HTMLElement;
  _map: L.Map & { _latLngToNewLayerPoint(latlng: L.LatLng, zoom: number, center: L.LatLng): L.Point };
  _latlng: L.LatLng;
}

const leafletSetPos = (L.Marker.prototype as unknown as { _setPos(this: L.Marker, pos: L.Point): void })._setPos;

/**
 * How far beyond the map's view markers are still drawn, in views on each side: markers further out
 * keep their nodes but are not drawn (a city of a thousand outlets, of which the screen shows a few
 * dozen, took long to paint each time the map showed again). A pan or a zoom redraws the choice.
 */
const DRAWN_MARGIN = 1;

/** The markers of one map, and the part of the world near its view (null while it has no size). */
interface Culling {
  markers: Set<FlatMarker>;
  near: L.LatLngBounds | null | undefined;
  frame: number | null;
}

const cullings = new WeakMap<L.Map, Culling>();

function cullingOf(map: L.Map): Culling {
  const known = cullings.get(map);
  if (known !== undefined) return known;
  const culling: Culling = { markers: new Set(), near: undefined, frame: null };
  const redo = () => {
    culling.near = undefined;
    if (culling.frame !== null) return;
    culling.frame = requestAnimationFrame(() => {
      culling.frame = null;
      for (const m of culling.markers) m.cull();
    });
  };
  map.on('move zoomend viewreset resize', redo);
  cullings.set(map, culling);
  return culling;
}

function nearView(map: L.Map, culling: Culling): L.LatLngBounds | null {
  if (culling.near === undefined) {
    const size = map.getSize();
    culling.near = size.x === 0 || size.y === 0 ? null : map.getBounds().pad(DRAWN_MARGIN);
  }
  return culling.near;
}

/**
 * A Leaflet marker placed by its offsets in the marker layer. Leaflet places each by a 3D
 * transform of its own, which gives every marker its own layer and transform to paint and composite:
 * with a thousand markers each showing of the map takes long to draw. In a zoom's animation the
 * marker glides to its new place by a transform, as Leaflet's own do; taps and popups stay Leaflet's.
 */
class FlatMarker extends L.Marker {
  override onAdd(map: L.Map): this {
    cullingOf(map).markers.add(this);
    return super.onAdd(map);
  }

  override onRemove(map: L.Map): this {
    cullingOf(map).markers.delete(this);
    return super.onRemove(map);
  }

  _setPos(pos: L.Point): void {
    leafletSetPos.call(this, pos);
    const icon = (this as unknown as MarkerInternals)._icon;
    if (icon === undefined) return;
    icon.style.transform = '';
    icon.style.left = `${pos.x}px`;
    icon.style.top = `${pos.y}px`;
    this.cull();
  }

  /** Draws the marker when it lies near the map's view, else leaves it undrawn (see DRAWN_MARGIN). */
  cull(): void {
    const self = this as unknown as MarkerInternals;
    const icon = self._icon;
    const map = self._map as L.Map | undefined;
    if (icon === undefined || map === undefined || map === null) return;
    const near = nearView(map, cullingOf(map));
    const visibility = near === null || near.contains(self._latlng) ? '' : 'hidden';
    if (icon.style.visibility !== visibility) icon.style.visibility = visibility;
  }

  _animateZoom(zoom: { zoom: number; center: L.LatLng }): void {
    const self = this as unknown as MarkerInternals;
    const icon = self._icon;
    if (icon === undefined) return;
    const from = L.DomUtil.getPosition(icon);
    const to = self._map._latLngToNewLayerPoint(self._latlng, zoom.zoom, zoom.center).round();
    icon.style.transform = `translate(${to.x - from.x}px, ${to.y - from.y}px)`;
  }
}

/** react-leaflet's marker, drawn as a `FlatMarker`. */
const Marker = createLayerComponent<FlatMarker, MarkerProps>(
  function createMarker({ position, ...options }, context) {
    const marker = new FlatMarker(position, options);
    return createElementObject(marker, extendContext(context, { overlayContainer: marker }));
  },
  function updateMarker(marker, props, prevProps) {
    if (props.position !== prevProps.position) marker.setLatLng(props.position);
    if (props.icon != null && props.icon !== prevProps.icon) marker.setIcon(props.icon);
    if (props.zIndexOffset != null && props.zIndexOffset !== prevProps.zIndexOffset) marker.setZIndexOffset(props.zIndexOffset);
  },
);

function iconOf(marker: MapMarker): L.Icon | L.DivIcon {
  const testID = marker.testID ?? `map-marker-${marker.id}`;
  const anchor = marker.anchor ?? { x: 0.5, y: 1 };
  const info = marker.infoWindow?.anchor ?? { x: 0.5, y: 0 };
  if (marker.icon) {
    const asset = Asset.fromModule(marker.icon.source as number);
    const w = marker.icon.width;
    const h = marker.icon.height ?? (asset.width && asset.height ? (w * asset.height) / asset.width : w);
    return new ImageIcon(
      {
        iconUrl: asset.uri,
        className: 'app-map-marker',
        iconSize: [w, h],
        iconAnchor: [anchor.x * w, anchor.y * h],
        popupAnchor: [(info.x - anchor.x) * w, (info.y - anchor.y) * h],
      },
      testID,
    );
  }
  const w = 22;
  const h = 22;
  return L.divIcon({
    html: `<div data-testid="${escapeAttr(testID)}" style="width:${w}px;height:${h}px;border-radius:50%;background:#d32f2f;border:2px solid #fff;box-sizing:border-box"></div>`,
    className: 'app-map-marker',
    iconSize: [w, h],
    iconAnchor: [anchor.x * w, anchor.y * h],
    popupAnchor: [(info.x - anchor.x) * w, (info.y - anchor.y) * h],
  });
}

/**
 * Markers drawn alike: same place, icon, layer and info window texts. Their tap handlers may be new
 * functions (a redraw makes new ones): the marker calls the latest.
 */
function drawnAlike(a: MapMarker, b: MapMarker): boolean {
  if (a === b) return true;
  const ai = a.icon;
  const bi = b.icon;
  return (
    a.id === b.id &&
    a.testID === b.testID &&
    a.position.latitude === b.position.latitude &&
    a.position.longitude === b.position.longitude &&
    (a.zIndex ?? 0) === (b.zIndex ?? 0) &&
    ai?.source === bi?.source &&
    ai?.width === bi?.width &&
    ai?.height === bi?.height &&
    a.anchor?.x === b.anchor?.x &&
    a.anchor?.y === b.anchor?.y &&
    (a.infoWindow === undefined) === (b.infoWindow === undefined) &&
    a.infoWindow?.title === b.infoWindow?.title &&
    a.infoWindow?.snippet === b.infoWindow?.snippet &&
    a.infoWindow?.anchor?.x === b.infoWindow?.anchor?.x &&
    a.infoWindow?.anchor?.y === b.infoWindow?.anchor?.y
  );
}

/**
 * One marker. A redraw with a marker drawn alike leaves its Leaflet marker and its nodes as they
 * are; its taps go to the handlers of the map's latest markers, found by id.
 */
const MarkerOf = memo(
  function MarkerOf({ marker, latest }: { marker: MapMarker; latest: RefObject<ReadonlyMap<string, MapMarker>> }) {
    const id = marker.id;
    const key = iconKey(marker);
    // The icon is made from the fields its key names, for the marker the key was made for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    const icon = useMemo(() => iconOf(marker), [key]);
    const { latitude, longitude } = marker.position;
    const position = useMemo<[number, number]>(() => [latitude, longitude], [latitude, longitude]);
    const eventHandlers = useMemo(() => ({ click: () => latest.current.get(id)?.onPress?.() }), [latest, id]);
    const info = marker.infoWindow;
    return (
      <Marker position={position} icon={icon} zIndexOffset={(marker.zIndex ?? 0) * 1000} eventHandlers={eventHandlers}>
        {info ? (
          <Popup closeButton={false} autoPan>
            <div
              data-testid={`map-info-${marker.id}`}
              role="button"
              tabIndex={0}
              style={{ cursor: 'pointer', fontFamily: 'sans-serif', minWidth: 80 }}
              onClick={() => latest.current.get(id)?.infoWindow?.onPress?.()}
            >
              <div style={{ fontWeight: 600, fontSize: 14 }}>{info.title}</div>
              {info.snippet ? <div style={{ fontSize: 12, color: '#555' }}>{info.snippet}</div> : null}
            </div>
          </Popup>
        ) : null}
      </Marker>
    );
  },
  (a, b) => a.latest === b.latest && drawnAlike(a.marker, b.marker),
);

/** The browser's own position, watched while the map shows it. */
function UserLocation() {
  const [here, setHere] = useState<LatLng | null>(null);
  useEffect(() => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return;
    const id = navigator.geolocation.watchPosition(
      (p) => setHere({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => undefined,
    );
    return () => navigator.geolocation.clearWatch(id);
  }, []);
  if (!here) return null;
  return (
    <CircleMarker
      center={[here.latitude, here.longitude]}
      radius={7}
      pathOptions={{ color: '#fff', weight: 2, fillColor: '#1a73e8', fillOpacity: 1 }}
      interactive={false}
    />
  );
}

export default function LeafletMap(props: MapViewProps) {
  const padding = useLatest<MapPadding>(props.padding ?? NO_PADDING);
  const markers = props.markers ?? NO_MARKERS;
  const byId = useMemo(() => new Map(markers.map((m) => [m.id, m])), [markers]);
  const latestMarkers = useLatest<ReadonlyMap<string, MapMarker>>(byId);
  // The camera is the map's own once it is made; only the first one counts.
  const [start] = useState(() => {
    const c = props.initialCamera;
    return { centre: centreForTarget(c.target, c.zoom, props.padding ?? NO_PADDING), zoom: c.zoom };
  });
  return (
    <div data-testid={props.testID} style={{ position: 'absolute', inset: 0, background: GREY_BACKGROUND }}>
      <MapContainer
        center={[start.centre.latitude, start.centre.longitude]}
        zoom={start.zoom}
        zoomSnap={0}
        zoomControl={false}
        attributionControl={TILE_URL !== ''}
        style={{ width: '100%', height: '100%', background: GREY_BACKGROUND }}
      >
        {TILE_URL ? <TileLayer url={TILE_URL} className={props.grey ? 'app-map-grey' : undefined} /> : null}
        <Events props={props} padding={padding} />
        {props.showsUserLocation ? <UserLocation /> : null}
        {markers.map((m) => (
          <MarkerOf key={m.id} marker={m} latest={latestMarkers} />
        ))}
      </MapContainer>
      <style>{'.app-map-marker{background:none;border:none}.app-map-grey{filter:grayscale(1)}'}</style>
    </div>
  );
}
