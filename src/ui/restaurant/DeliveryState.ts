// The delivery tab's state: its lists, when it loads them, the listing request and its reply, the
// cuisine list and the address change. The screen (DeliveryControllerV2) draws it.

import { API_HOST } from '../../config';
import { isSuccessReply, replyMessage } from '../../model/core/envelope';
import type { Encodable, JsonObject } from '../../model/core/json';
import { allCuisineEntry, type Cuisines } from '../../model/Cuisines';
import { CuisineData } from '../../model/CuisineData';
import type { Restaurant } from '../../model/Restaurant';
import { Restaurants } from '../../model/Restaurants';
import { getLocationPermission, requestLocationPermission, type LocationPermissionStatus } from '../../platform/location/location';
import { log } from '../../platform/log';
import { Prefs } from '../../platform/prefs';
import { showToast, TOAST_LONG_MS, TOAST_SHORT_MS } from '../../platform/toast';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { LatLng, LocationServices } from '../../Utils/LocationServices';
import { BottomNavigationAddressState } from '../bottomappbar/BottomNavigationAddressState';
import {
  ADDRESS_NOT_FOUND,
  CUISINES_PATH,
  deliveryBody,
  type DeliveryStatics,
  FILTER_PATH,
  isListAged,
  LISTING_HEAD,
  LOAD_CHECK_MS,
  NO_DATA_TEXT,
  type OverlayFlags,
  PANEL_CLOSED,
  wholeMinutes,
} from './deliveryRules';

export interface DeliveryDeps {
  now(): number;
  checkPermission(): Promise<LocationPermissionStatus>;
  requestPermission(): Promise<LocationPermissionStatus>;
}

const DEFAULT_DEPS: DeliveryDeps = {
  now: () => Date.now(),
  checkPermission: getLocationPermission,
  requestPermission: requestLocationPermission,
};

type Body = Record<string, Encodable>;

export class DeliveryState {
  isLoading = false;
  prefs: Prefs | null = null;
  openRestaurants: Restaurant[] = [];
  closedRestaurants: Restaurant[] = [];
  cuisines: Cuisines[] = [];
  currentPosition: LatLng | null = null;
  permissionStatus: LocationPermissionStatus | null = null;
  isGPSChecked: boolean | null = null;
  lastLoadTime: number | null = null;
  minutesAway = 0;
  filterParams: Body | null = null;
  addressRef: string | null = null;
  /** The last listing failed while no restaurant was shown: the tab says so in place of the empty list. */
  loadFailed = false;
  /** The listing request whose reply counts: a reply of an older one is dropped. */
  private latestLoad = 0;
  private listingRequest: AbortController | null = null;
  /**
   * The first tiles of a listing reply still coming, shown in place of the list they stand over:
   * the whole reply keeps them (a favourite set on one meanwhile stays), a failed one brings the
   * list back. Only the latest request's: a new one puts the list back first.
   */
  private lead: { shown: Restaurant[]; before: Restaurant[] } | null = null;
  private updateTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;
  private cuisinesAsked = false;

  constructor(
    private readonly redrawNow: () => void,
    readonly statics: DeliveryStatics,
    private readonly deps: DeliveryDeps = DEFAULT_DEPS,
  ) {}

  get isMounted(): boolean {
    return this.mounted;
  }

  private redraw(): void {
    if (this.mounted) this.redrawNow();
  }

  initState(): void {
    this.mounted = true;
    void this.getPref();
    this.statics.isDeliveryCalled = true;
    this.statics.isLoadingFirstTime = true;
    this.isLoading = true;
    if (CommonApiCalls.access_token !== null) void this.getCuisineData();
    else {
      this.isLoading = false;
      this.redraw();
    }
  }

  dispose(): void {
    this.mounted = false;
    if (this.updateTimer) clearTimeout(this.updateTimer);
    this.updateTimer = null;
  }

  async getPref(): Promise<void> {
    this.prefs = await Prefs.getInstance();
  }

  /** The update rule, on every rebuild of the shell. */
  async didUpdateWidget(): Promise<void> {
    if (this.updateTimer) clearTimeout(this.updateTimer);
    this.updateTimer = null;
    const addressKnown = this.prefs !== null && this.prefs.getString('address_ref') !== null;
    const permissionUsable = this.permissionStatus === null || this.permissionStatus === 'granted';
    const serviceUsable = this.isGPSChecked === null || this.isGPSChecked === true;
    if (addressKnown || (permissionUsable && serviceUsable)) {
      this.checkUpdatedPrefs();
      this.updateTimer = setTimeout(() => this.loadCheck(), LOAD_CHECK_MS);
      if (this.mounted && this.statics.isDeliveryCalled === true) {
        if (CommonApiCalls.access_token === null) {
          this.isLoading = false;
          this.redraw();
        } else {
          let newLogin = false;
          if (this.prefs?.containsKey('newLogin')) {
            newLogin = true;
            void this.prefs.remove('newLogin');
          }
          const aged = this.timeCheckToProceed();
          if (aged || newLogin || (this.openRestaurants.length === 0 && this.closedRestaurants.length === 0)) this.prepareAndFetchRestaurants();
        }
      }
    } else if (this.isLoading) {
      this.isLoading = false;
      this.redraw();
    }
  }

  checkUpdatedPrefs(): void {
    if (!this.prefs) return;
    const stored = this.prefs.getString('address_ref');
    if (stored === this.addressRef) {
      if (this.openRestaurants.length === 0) this.prepareAndFetchRestaurants();
    } else if (this.mounted && this.statics.isDeliveryCalled === true) {
      this.prepareAndFetchRestaurants();
    }
  }

  /** The 12 s check: a loading view that outlived its request ends, or the empty list loads again. */
  loadCheck(): void {
    this.updateTimer = null;
    if (!this.isLoading) return;
    if (this.openRestaurants.length === 0) this.prepareAndFetchRestaurants();
    else {
      this.isLoading = false;
      this.redraw();
    }
  }

  timeCheckToProceed(): boolean {
    const now = this.deps.now();
    if (this.lastLoadTime === null) {
      this.lastLoadTime = now;
      return false;
    }
    return isListAged(this.lastLoadTime, now);
  }

  didPushNext(): void {
    if (this.lastLoadTime !== null) this.minutesAway = wholeMinutes(this.lastLoadTime, this.deps.now());
  }

  didPopNext(): void {
    this.lastLoadTime = this.deps.now() - this.minutesAway * 60000;
  }

  /** Builds the body and sends the listing request; returns at once. */
  prepareAndFetchRestaurants(): Promise<void> {
    const run = async () => {
      try {
        await this.getFilterData();
      } catch (e) {
        log('listing body not built', String(e));
        return;
      }
      const load = ++this.latestLoad;
      // The reply of the request this one replaces would be dropped: it is not downloaded or read.
      this.listingRequest?.abort();
      this.dropLead();
      const request = (this.listingRequest = new AbortController());
      this.isLoading = true;
      this.redraw();
      const body = this.filterParams;
      if (body === null) {
        this.isLoading = false;
        this.redraw();
        return;
      }
      const sentFor = this.addressRef;
      try {
        await CommonApiCalls.callAPI(API_HOST + FILTER_PATH, (reply) => this.getFilterResponse(reply, load, sentFor, body), body, 1, null, {
          record: Restaurants,
          signal: request.signal,
          lead: { ...LISTING_HEAD, onLead: (reply) => this.getFilterLead(reply, load, sentFor) },
        });
      } catch (e) {
        log('listing request failed', String(e));
      }
      // Only the latest request ends the loading view, stamps the list and clears the tab flag.
      if (load !== this.latestLoad) return;
      this.lastLoadTime = this.deps.now();
      this.statics.isDeliveryCalled = false;
      this.isLoading = false;
      this.redraw();
    };
    return run();
  }

  /** Builds `filterParams`: the address body with a stored address, else the position body. */
  async getFilterData(): Promise<Body | null> {
    this.prefs = await Prefs.getInstance();
    const sortIndex = this.statics.selectedSortIndex;
    const stored = this.prefs.getString('address_ref');
    if (stored !== null) {
      this.addressRef = stored;
      this.filterParams = deliveryBody(this.statics.refID, sortIndex, { addressRef: stored });
      return this.filterParams;
    }
    try {
      let status = await this.deps.checkPermission();
      this.permissionStatus = status;
      if (status === 'undetermined' || status === 'denied') {
        status = await this.deps.requestPermission();
        this.permissionStatus = status;
      }
      if (status !== 'granted') return null;
      try {
        const service = LocationServices.locationService;
        void service.isLocationServiceEnabled().then(
          (on) => (this.isGPSChecked = on),
          () => undefined,
        );
        if (this.isGPSChecked === null || this.isGPSChecked === true) {
          const fix = await service.getCurrentPosition();
          this.isGPSChecked = true;
          this.currentPosition = new LatLng(fix.latitude, fix.longitude);
          if (this.prefs) {
            void this.prefs.setDouble('latitude', fix.latitude);
            void this.prefs.setDouble('longitude', fix.longitude);
          }
          void this.loadCurrentAddress(this.currentPosition);
        }
        void service.isLocationServiceEnabled().then(
          (on) => (this.isGPSChecked = on),
          () => undefined,
        );
      } catch (e) {
        showToast(e instanceof Error ? e.message : String(e), { durationMs: TOAST_SHORT_MS });
      }
      if (this.currentPosition === null) return null;
      this.filterParams = deliveryBody(this.statics.refID, sortIndex, this.currentPosition);
      return this.filterParams;
    } catch (e) {
      log('position not read', String(e));
      return null;
    }
  }

  /** The first tiles of a long listing reply, while the rest comes: shown as the whole reply's would be. */
  getFilterLead(reply: JsonObject, load: number, sentFor: string | null): void {
    if (!this.mounted || load !== this.latestLoad || sentFor !== this.addressRef || !isSuccessReply(reply)) return;
    let open: readonly Restaurant[] | undefined;
    try {
      open = Restaurants.fromJsonDataDirect(reply).data?.items?.open;
    } catch {
      // The whole reply's read says what is wrong with it.
      return;
    }
    if (open === undefined || open.length === 0) return;
    this.lead = { shown: [...open], before: this.openRestaurants };
    this.openRestaurants = this.lead.shown;
    this.loadFailed = false;
    this.isLoading = false;
    this.redraw();
  }

  /** First tiles shown of a reply that will not be taken: the list they stood over comes back. */
  private dropLead(): void {
    if (this.lead === null) return;
    this.openRestaurants = this.lead.before;
    this.lead = null;
  }

  /** The listing reply. A reply of an older request, or for an address no longer chosen, is dropped. */
  getFilterResponse(reply: JsonObject | null, load = this.latestLoad, sentFor: string | null = this.addressRef, body: Body | null = null): void {
    if (!this.mounted) return;
    if (load !== this.latestLoad || sentFor !== this.addressRef) {
      log('listing reply dropped: a newer request runs');
      return;
    }
    if (!isSuccessReply(reply)) this.dropLead();
    if (reply === null) {
      showToast(NO_DATA_TEXT, { durationMs: TOAST_LONG_MS });
      this.loadFailed = this.openRestaurants.length === 0;
      this.isLoading = false;
      return;
    }
    if (isSuccessReply(reply)) {
      const record = Restaurants.fromJsonDataDirect(reply);
      const open = [...(record.data?.items?.open ?? [])];
      // The first tiles came from this same reply: they stay as they are drawn.
      const lead = this.lead;
      if (lead !== null && lead.shown.length <= open.length) open.splice(0, lead.shown.length, ...lead.shown);
      this.lead = null;
      this.loadFailed = false;
      this.openRestaurants = open;
      this.closedRestaurants = [...(record.data?.items?.closed ?? [])];
      this.isLoading = false;
      this.redraw();
      return;
    }
    const message = replyMessage(reply);
    if (message === ADDRESS_NOT_FOUND && this.prefs) {
      // The stored address is gone: the next load goes by the device position.
      if (body && 'selected_address_ref' in body) void this.prefs.remove('address_ref');
      void this.getFilterData();
      return;
    }
    showToast(message, { durationMs: TOAST_LONG_MS });
    this.loadFailed = this.openRestaurants.length === 0;
    this.isLoading = false;
  }

  /** The address bar's text from the device position, while the bar has none: the street, else the locality. */
  async loadCurrentAddress(position: LatLng | null): Promise<void> {
    if (!position) return;
    try {
      const [first] = await LocationServices.reverseGeocoder.reverseGeocode(position.latitude, position.longitude);
      const text = first?.thoroughfare ? first.thoroughfare : first?.locality ? first.locality : null;
      if (text === null || !this.mounted) return;
      if (BottomNavigationAddressState.changedAddress) return;
      BottomNavigationAddressState.changedAddress = text;
      this.redraw();
    } catch (e) {
      log('no address for the position', String(e));
    }
  }

  async getCuisineData(): Promise<void> {
    if (this.cuisinesAsked) return;
    this.cuisinesAsked = true;
    await CommonApiCalls.callAPI(API_HOST + CUISINES_PATH, (reply) => this.getCuisineResponse(reply), null, 0, null);
  }

  getCuisineResponse(reply: JsonObject | null): void {
    if (!this.mounted || reply === null) return;
    if (isSuccessReply(reply)) {
      const record = CuisineData.fromJsonDataDirect(reply);
      this.cuisines.push(allCuisineEntry());
      this.cuisines.push(...(record.data?.items ?? []));
      this.redraw();
      return;
    }
    showToast(replyMessage(reply), { durationMs: TOAST_LONG_MS });
  }

  /** The address bar's change went through: the reference to list for from now on. */
  keepAddressRef(ref: string): void {
    this.addressRef = ref;
  }

  // The overlay's controls.
  private setOverlay(flags: OverlayFlags): void {
    Object.assign(this.statics, flags);
  }

  openPanel(open: OverlayFlags): void {
    this.setOverlay(open);
    this.redraw();
  }

  /** RESET: the panel closes, the applied sort and cuisine go back to the first rows, the list reloads. */
  reset(): void {
    this.setOverlay(PANEL_CLOSED);
    this.statics.selectedSortIndex = 0;
    this.statics.selectedCuisineIndex = 0;
    this.statics.refID = null;
    this.redraw();
    void this.prepareAndFetchRestaurants();
  }

  /** The close icon: the panel closes and the applied sort and cuisine stay those the list shows. */
  closePanel(): void {
    this.setOverlay(PANEL_CLOSED);
    this.redraw();
  }

  /** FINISHED: applies the panel's choice and reloads. */
  finishedClicked(flags: OverlayFlags, sortIndex: number, cuisineIndex: number, cuisineRef: string | null): void {
    this.setOverlay(flags);
    this.statics.selectedSortIndex = sortIndex;
    this.statics.selectedCuisineIndex = cuisineIndex;
    this.statics.refID = cuisineRef;
    this.redraw();
    void this.prepareAndFetchRestaurants();
  }
}
