// The map picker's state and operations, apart from its page. The street lines, country and locality
// belong to this picker; the last chosen position (`MapViewControllerState.lastMapPosition`) is the
// app run's. The page redraws when `subscribe`'s listener is called; a camera move alone does not
// redraw, as the pin and panel show what the last redraw knew.
import { getLocationPermission, requestLocationPermission } from '../../../platform/location/location';
import { log } from '../../../platform/log';
import type { CameraPosition, MapController } from '../../../platform/maps';
import { showToast } from '../../../platform/toast';
import { LatLng, LocationServices } from '../../../Utils/LocationServices';
import { ADDRESS_ZOOM, geocodedLines, geocodesOnIdle, placeFieldsOf, steppedZoom } from './mapPickerRules';
import { MapViewControllerState } from './MapViewControllerState';

export interface MapPickerStart {
  startPosition?: LatLng | null;
  initialLineTwo?: string | null;
  initialLat?: number | null;
  initialLong?: number | null;
}

export class MapPickerState {
  readonly startPosition: LatLng | null;
  /** The camera target as last known; null until known. */
  currentTarget: LatLng | null = null;
  /** The line shown in the bottom panel. */
  addressLnOne: string | null = null;
  /** The street handed to the form; null or empty blocks "NEXT". */
  addressLnTwo: string | null = null;
  country: string | null = null;
  locality: string | null = null;
  private controller: MapController | null = null;
  private alive = true;
  private version = 0;
  /** Counts the positions asked for a street (and the places chosen): only the latest one's answer counts. */
  private streetAsk = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly start: MapPickerStart) {
    this.startPosition = start.startPosition ?? null;
  }

  // ---- redraws

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** Redraws the page (a tap on the map does this too). */
  redraw(): void {
    if (!this.alive) return;
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  /** The pin shows once a position is known, as of the last redraw. */
  get showsPin(): boolean {
    return this.startPosition !== null || this.currentTarget !== null;
  }

  /** The map's first camera, read when the map is made: the target, or the app's last position. */
  initialCamera(): CameraPosition {
    const target = this.currentTarget ?? this.startPosition ?? MapViewControllerState.lastMapPosition;
    return { target: { latitude: target.latitude, longitude: target.longitude }, zoom: ADDRESS_ZOOM, bearing: 0, tilt: 0 };
  }

  // ---- life

  /** Set-up: the edited address's position, or the device's. */
  setUp(): Promise<void> {
    const { startPosition, initialLat, initialLong, initialLineTwo } = this.start;
    if (startPosition) MapViewControllerState.lastMapPosition = startPosition;
    if (initialLat == null || initialLong == null || initialLat === 0 || initialLong === 0) return this.getUserLocation();
    this.setLines(initialLineTwo ?? null);
    const target = new LatLng(initialLat, initialLong);
    MapViewControllerState.lastMapPosition = target;
    this.currentTarget = target;
    this.redraw();
    this.gotoAddressPosition();
    return Promise.resolve();
  }

  dispose(): void {
    this.alive = false;
    this.listeners.clear();
  }

  /**
   * The map is made: a target found before it existed (the device position arrives before the web
   * map has loaded) is where it goes.
   */
  attachMap(controller: MapController): void {
    this.controller = controller;
    if (this.currentTarget) this.gotoAddressPosition();
  }

  // ---- the camera

  onCameraMove(camera: CameraPosition): void {
    const last = MapViewControllerState.lastMapPosition;
    if (last.latitude === camera.target.latitude && last.longitude === camera.target.longitude) return;
    const target = new LatLng(camera.target.latitude, camera.target.longitude);
    MapViewControllerState.lastMapPosition = target;
    this.currentTarget = target;
  }

  /** For a new address, the centre becomes a street when the camera comes to rest. */
  onCameraIdle(): Promise<void> {
    const last = MapViewControllerState.lastMapPosition;
    if (!geocodesOnIdle(this.startPosition, last, LocationServices.defaultMapPosition)) return Promise.resolve();
    return this.geocodeCoordinates(last.latitude, last.longitude);
  }

  gotoAddressPosition(): void {
    const target = this.currentTarget;
    if (!this.controller || !target) return;
    void this.controller.animateCamera({ target, zoom: ADDRESS_ZOOM, bearing: 0, tilt: 0 }).catch((e: unknown) => log(`camera: ${String(e)}`));
  }

  private async gotoCurrentPosition(target: LatLng): Promise<void> {
    if (this.controller) await this.controller.animateCamera({ target, zoom: ADDRESS_ZOOM, bearing: 0, tilt: 0 });
  }

  /** Plus (+1) and minus (-1): one level from the camera's own zoom, within the map's range. */
  async zoom(step: 1 | -1): Promise<void> {
    const controller = this.controller;
    const target = this.currentTarget;
    if (!controller || !target) return;
    try {
      const camera = await controller.getCamera();
      await controller.animateCamera({ target, zoom: steppedZoom(camera.zoom, step), bearing: 0, tilt: 0 });
    } catch (e) {
      log(`zoom: ${String(e)}`);
    }
  }

  // ---- the street

  async geocodeCoordinates(latitude: number, longitude: number): Promise<void> {
    const ask = ++this.streetAsk;
    try {
      const found = geocodedLines(await LocationServices.reverseGeocoder.reverseGeocode(latitude, longitude));
      // A late answer for a position the map has left (or a place chosen since) is dropped.
      if (!found || !this.alive || ask !== this.streetAsk) return;
      this.setLines(found.line);
      this.country = found.country;
      this.locality = found.locality;
      this.redraw();
    } catch (e) {
      log(`reverse geocoding failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** The clear icon. */
  clearLines(): void {
    this.setLines('');
    this.redraw();
  }

  /** A place chosen in the search, read by key position. */
  placeResult(results: ReadonlyMap<string, unknown>): void {
    const found = placeFieldsOf(results);
    if (!found || !this.alive) return;
    this.streetAsk += 1;
    this.addressLnOne = found.lineOne;
    this.addressLnTwo = found.lineTwo;
    MapViewControllerState.lastMapPosition = found.position;
    this.currentTarget = found.position;
    this.redraw();
    this.gotoAddressPosition();
  }

  private setLines(line: string | null): void {
    this.addressLnOne = line;
    this.addressLnTwo = line;
  }

  // ---- the device position

  /** The current-position button. */
  currentPositionButton(): Promise<void> {
    MapViewControllerState.lastMapPosition = LocationServices.defaultMapPosition;
    return this.getUserLocation();
  }

  async getUserLocation(): Promise<void> {
    if (!this.alive) return;
    // The device position itself, not the camera's last report: a map that is already there reports
    // its own moves on the way to it (from its first camera on), which replace the last position.
    const at = (await this.loadAsyncData()) ?? MapViewControllerState.lastMapPosition;
    try {
      await this.gotoCurrentPosition(at);
      await this.geocodeCoordinates(at.latitude, at.longitude);
    } catch (e) {
      log(`current position: ${String(e)}`);
    }
  }

  /** The device position, also made the last position and the target; null without one. */
  private async loadAsyncData(): Promise<LatLng | null> {
    let status;
    try {
      status = await getLocationPermission();
      if (status === 'undetermined' || status === 'denied') status = await requestLocationPermission();
    } catch (e) {
      log(`location permission: ${String(e)}`);
      return null;
    }
    if (status !== 'granted') return null;
    try {
      const p = await LocationServices.locationService.getCurrentPosition();
      const here = new LatLng(p.latitude, p.longitude);
      MapViewControllerState.lastMapPosition = here;
      this.currentTarget = here;
      this.gotoAddressPosition();
      return here;
    } catch (e) {
      if (this.alive) showToast(e instanceof Error ? e.message : String(e));
      return null;
    }
  }
}
