// The pick-up tab's state: the device's position, the outlets near it with their markers, and when
// the list is fetched again.

import { API_HOST } from '../../config';
import { isSuccessReply, replyMessage } from '../../model/core/envelope';
import { JsonDouble, type JsonObject } from '../../model/core/json';
import type { Restaurant } from '../../model/Restaurant';
import { Restaurants } from '../../model/Restaurants';
import { getLocationPermission, requestLocationPermission, type LocationPermissionStatus } from '../../platform/location/location';
import { log } from '../../platform/log';
import type { MapController } from '../../platform/maps/types';
import { Prefs } from '../../platform/prefs';
import { showToast, TOAST_LONG_MS } from '../../platform/toast';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { LatLng, LocationServices } from '../../Utils/LocationServices';
import { FILTER_PATH, NO_DATA_TEXT, wholeMinutes } from './deliveryRules';

export const PICKUP_AGE_LIMIT_MIN = 5;
/** The camera looks this far south of the device, so the device sits above the sheet. */
export const CAMERA_SOUTH_SHIFT = 0.002;

export interface PickUpStatics {
  description: string;
  subDescription: string;
  isPickupCalled: boolean;
}

export interface PickUpDeps {
  now(): number;
  checkPermission(): Promise<LocationPermissionStatus>;
  requestPermission(): Promise<LocationPermissionStatus>;
}

const DEFAULT_DEPS: PickUpDeps = { now: () => Date.now(), checkPermission: getLocationPermission, requestPermission: requestLocationPermission };

/** One outlet on the map: its reference, position and whether it is in the closed list. */
export interface OutletMarker {
  ref: string;
  restaurantRef: string;
  name: string;
  latitude: number;
  longitude: number;
  closed: boolean;
}

/** The pick-up listing body. */
export function pickupBody(position: LatLng) {
  return { latitude: new JsonDouble(position.latitude), longitude: new JsonDouble(position.longitude), order_by: 'distance', types: ['pickup'] };
}

/** A coordinate text as a number; null when it is absent or not a number in range. */
function coordinate(text: string | undefined, limit: number): number | null {
  if (text === undefined || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/** The markers of the open and then the closed restaurants; those without an outlet or coordinates have none. */
export function markersFor(open: readonly Restaurant[], closed: readonly Restaurant[]): OutletMarker[] {
  const out: OutletMarker[] = [];
  const add = (r: Restaurant, isClosed: boolean) => {
    const o = r.outlet;
    const lat = coordinate(o?.lat, 90);
    const lng = coordinate(o?.lng, 180);
    if (!o?.ref || lat === null || lng === null) return;
    out.push({ ref: o.ref, restaurantRef: r.restaurantRef ?? '', name: o.name ?? r.name ?? '', latitude: lat, longitude: lng, closed: isClosed });
  };
  open.forEach((r) => add(r, false));
  closed.forEach((r) => add(r, true));
  return out;
}

export class PickUpState {
  openRestaurants: Restaurant[] | null = [];
  closedRestaurants: Restaurant[] | null = [];
  lastLoadTime: number | null = null;
  minutesSinceLoad = 0;
  isLoading = true;
  hasLocation = false;
  currentPosition: LatLng | null = null;
  markers: OutletMarker[] = [];
  mapController: MapController | null = null;
  prefs: Prefs | null = null;
  /** The last fetch failed while no restaurant was listed. */
  loadFailed = false;
  /** Counts the map's creations: a new map after every loading view, with the first camera. */
  mapGeneration = 0;
  private latestFetch = 0;
  private mounted = false;

  constructor(
    private readonly redrawNow: () => void,
    readonly statics: PickUpStatics,
    private readonly deps: PickUpDeps = DEFAULT_DEPS,
  ) {}

  private redraw(): void {
    if (this.mounted) this.redrawNow();
  }

  initState(): void {
    this.mounted = true;
    void this.loadAsyncData();
  }

  dispose(): void {
    this.mounted = false;
  }

  async loadAsyncData(): Promise<void> {
    this.prefs = await Prefs.getInstance();
  }

  /** Every rebuild of the shell: a check while the tab is the current one; the loading view ends. */
  didUpdateWidget(): void {
    if (this.statics.isPickupCalled) void this.getData();
    this.setLoading(false);
  }

  private setLoading(on: boolean): void {
    if (on && !this.isLoading) this.mapGeneration++;
    this.isLoading = on;
    this.redraw();
  }

  async getData(): Promise<void> {
    if (!this.mounted) return;
    let status: LocationPermissionStatus;
    try {
      status = await this.deps.checkPermission();
      if (status === 'undetermined' || status === 'denied') {
        if (this.isLoading) this.setLoading(false);
        status = await this.deps.requestPermission();
      }
    } catch (e) {
      log('location permission not known', String(e));
      return;
    }
    if (status !== 'granted') return;
    let fix;
    try {
      fix = await LocationServices.locationService.getCurrentPosition();
    } catch (e) {
      log('no position for the pick-up tab', String(e));
      return;
    }
    this.loadCheck(new LatLng(fix.latitude, fix.longitude));
  }

  private storePosition(p: LatLng): void {
    if (!this.prefs) return;
    void this.prefs.setDouble('latitude', p.latitude);
    void this.prefs.setDouble('longitude', p.longitude);
  }

  loadCheck(position: LatLng): void {
    if (!this.mounted) return;
    this.currentPosition = position;
    this.redraw();
    this.storePosition(position);
    const now = this.deps.now();
    const flag = this.statics.isPickupCalled;
    const empty = !this.openRestaurants?.length && !this.closedRestaurants?.length;
    const age = this.lastLoadTime === null ? null : wholeMinutes(this.lastLoadTime, now);
    if (flag && empty) void this.refreshRestaurants();
    else if (flag && age !== null && age < PICKUP_AGE_LIMIT_MIN) {
      this.setLoading(false);
      this.lastLoadTime = now;
      this.minutesSinceLoad = 0;
      this.statics.isPickupCalled = false;
    } else if (flag && age !== null) void this.refreshRestaurants();
    else {
      this.setLoading(false);
      this.lastLoadTime = now;
    }
  }

  async refreshRestaurants(): Promise<void> {
    if (!this.mounted) return;
    this.markers = [];
    this.lastLoadTime = this.deps.now();
    let fix;
    try {
      fix = await LocationServices.locationService.getCurrentPosition();
    } catch (e) {
      this.setLoading(false);
      log('no position for the pick-up list', String(e));
      return;
    }
    if (!this.mounted) return;
    this.currentPosition = new LatLng(fix.latitude, fix.longitude);
    this.hasLocation = true;
    this.redraw();
    this.storePosition(this.currentPosition);
    this.markers = [];
    this.statics.isPickupCalled = false;
    const fetch = ++this.latestFetch;
    this.setLoading(true);
    await CommonApiCalls.callAPI(API_HOST + FILTER_PATH, (reply) => this.getResponse(reply, fetch), pickupBody(this.currentPosition), 1, null, { record: Restaurants });
  }

  /** The listing reply; one of an older fetch is dropped. */
  getResponse(reply: JsonObject | null, fetch = this.latestFetch): void {
    this.statics.isPickupCalled = false;
    if (!this.mounted || fetch !== this.latestFetch) return;
    const nothingListed = !this.openRestaurants?.length && !this.closedRestaurants?.length;
    if (reply === null) {
      this.loadFailed = nothingListed;
      this.setLoading(false);
      showToast(NO_DATA_TEXT, { durationMs: TOAST_LONG_MS });
      return;
    }
    if (!isSuccessReply(reply)) {
      this.loadFailed = nothingListed;
      showToast(replyMessage(reply), { durationMs: TOAST_LONG_MS });
      this.setLoading(false);
      return;
    }
    const items = Restaurants.fromJsonDataDirect(reply).data?.items;
    this.openRestaurants = items?.open ? [...items.open] : null;
    this.closedRestaurants = items?.closed ? [...items.closed] : null;
    this.loadFailed = false;
    this.markers = markersFor(this.openRestaurants ?? [], this.closedRestaurants ?? []);
    this.setLoading(false);
  }

  setMapController(controller: MapController): void {
    this.mapController = controller;
  }

  /** The restaurant of a marker, found by its outlet reference in the lists as they are now. */
  restaurantOf(marker: OutletMarker): Restaurant | undefined {
    const list = marker.closed ? this.closedRestaurants : this.openRestaurants;
    return list?.find((r) => r.outlet?.ref === marker.ref);
  }

  /** The first camera: the device 0.002 degrees north of the centre, else the last chosen address, else (0, 0). */
  cameraTarget(): LatLng {
    if (this.currentPosition) return new LatLng(this.currentPosition.latitude - CAMERA_SOUTH_SHIFT, this.currentPosition.longitude);
    return LocationServices.lastMapPosition ?? LocationServices.defaultMapPosition;
  }

  /** The map-centre button: back to the first camera, when a position is known. */
  centreMap(): void {
    log('map centre tapped');
    if (!this.mapController || (!this.currentPosition && !LocationServices.lastMapPosition)) return;
    const t = this.cameraTarget();
    void this.mapController.animateCamera({ target: { latitude: t.latitude, longitude: t.longitude }, zoom: 16, bearing: 0, tilt: 0 });
  }

  didPushNext(): void {
    if (this.lastLoadTime !== null) this.minutesSinceLoad = wholeMinutes(this.lastLoadTime, this.deps.now());
  }

  didPopNext(): void {
    this.lastLoadTime = this.deps.now() - this.minutesSinceLoad * 60000;
  }
}
