// Plain map arithmetic shared by the map implementations: Web Mercator at 256-pixel tiles (the
// scale of the zoom levels both platforms use), boxes around points, and the camera's shift for
// padding.

import type { CameraPosition, LatLng, LatLngBounds, MapPadding } from './types';

export const TILE_SIZE = 256;
/** Mercator stops here; the poles cannot be drawn. */
export const MAX_LATITUDE = 85.0511287798;

export const NO_PADDING: MapPadding = { top: 0, right: 0, bottom: 0, left: 0 };

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** World pixel of a point at a zoom level (x east, y south, from the north-west corner). */
export function project(p: LatLng, zoom: number): { x: number; y: number } {
  const scale = TILE_SIZE * 2 ** zoom;
  const lat = clamp(p.latitude, -MAX_LATITUDE, MAX_LATITUDE);
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/** The point at a world pixel; the inverse of `project`. */
export function unproject(pt: { x: number; y: number }, zoom: number): LatLng {
  const scale = TILE_SIZE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * pt.y) / scale;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (pt.x / scale) * 360 - 180,
  };
}

/** Where a point sits in a view of `width` by `height` whose camera is `camera` (bearing ignored). */
export function toViewPoint(p: LatLng, camera: CameraPosition, width: number, height: number): { x: number; y: number } {
  const c = project(camera.target, camera.zoom);
  const q = project(p, camera.zoom);
  return { x: width / 2 + (q.x - c.x), y: height / 2 + (q.y - c.y) };
}

/** The smallest box holding every point; null for none. */
export function boundsOf(points: readonly LatLng[]): LatLngBounds | null {
  if (points.length === 0) return null;
  let s = Infinity;
  let w = Infinity;
  let n = -Infinity;
  let e = -Infinity;
  for (const p of points) {
    s = Math.min(s, p.latitude);
    n = Math.max(n, p.latitude);
    w = Math.min(w, p.longitude);
    e = Math.max(e, p.longitude);
  }
  return { southWest: { latitude: s, longitude: w }, northEast: { latitude: n, longitude: e } };
}

/**
 * Pixels from the map's centre to the centre of the area left free by the padding. The camera's
 * target sits there, so a map centre for a target is the target moved back by this offset.
 */
export function paddingOffset(padding: MapPadding = NO_PADDING): { dx: number; dy: number } {
  return { dx: (padding.left - padding.right) / 2, dy: (padding.top - padding.bottom) / 2 };
}

/** The map centre that puts `target` at the centre of the padded area. */
export function centreForTarget(target: LatLng, zoom: number, padding?: MapPadding): LatLng {
  const { dx, dy } = paddingOffset(padding);
  const p = project(target, zoom);
  return unproject({ x: p.x - dx, y: p.y - dy }, zoom);
}

/** The camera target of a map centre: the inverse of `centreForTarget`. */
export function targetForCentre(centre: LatLng, zoom: number, padding?: MapPadding): LatLng {
  const { dx, dy } = paddingOffset(padding);
  const p = project(centre, zoom);
  return unproject({ x: p.x + dx, y: p.y + dy }, zoom);
}

/**
 * The camera that shows the whole box inside a view of `width` by `height`, less the padding and
 * a border on every side; whole zoom levels are not required. Zoom is capped at `maxZoom`.
 */
export function cameraForBounds(
  bounds: LatLngBounds,
  width: number,
  height: number,
  padding: MapPadding = NO_PADDING,
  border = 0,
  maxZoom = 21,
): CameraPosition {
  const freeW = Math.max(1, width - padding.left - padding.right - 2 * border);
  const freeH = Math.max(1, height - padding.top - padding.bottom - 2 * border);
  const sw = project(bounds.southWest, 0);
  const ne = project(bounds.northEast, 0);
  const spanX = Math.abs(ne.x - sw.x);
  const spanY = Math.abs(sw.y - ne.y);
  const zx = spanX > 0 ? Math.log2(freeW / spanX) : maxZoom;
  const zy = spanY > 0 ? Math.log2(freeH / spanY) : maxZoom;
  const zoom = clamp(Math.min(zx, zy), 0, maxZoom);
  const target = unproject({ x: (sw.x + ne.x) / 2, y: (sw.y + ne.y) / 2 }, 0);
  return { target, zoom, bearing: 0, tilt: 0 };
}

/** The box a view of `width` by `height` shows with the camera's map centre `centre` at `zoom`. */
export function visibleBounds(centre: LatLng, zoom: number, width: number, height: number): LatLngBounds {
  const c = project(centre, zoom);
  const sw = unproject({ x: c.x - width / 2, y: c.y + height / 2 }, zoom);
  const ne = unproject({ x: c.x + width / 2, y: c.y - height / 2 }, zoom);
  return { southWest: sw, northEast: ne };
}

/** The style that draws the whole map in greys, as the map's JSON style text. */
export const GREY_MAP_STYLE = '[{"featureType": "all","elementType": "all","stylers": [{ "saturation": "-100" }]}]';
