// The order-status screen's state for its whole life: the order fetched once, its live status
// polled, the markers built from both, and the sheet's extent. A plain class: the screen draws
// what it holds and calls its methods.
import { Linking, Platform } from 'react-native';

import { API_HOST } from '../../../config';
import type { JsonObject } from '../../../model/core/json';
import { isSuccessReply, replyMessage } from '../../../model/core/envelope';
import { OrderProcessingResponseModel, type OrderProcessingModel } from '../../../model/OrderProcessingResponseModel';
import { OrderResponseTemp, type OrdersTemp } from '../../../model/OrdersTemp';
import type { Status } from '../../../model/Status';
import '../../../model/serializers';
import { canVibrate, vibrate } from '../../../platform/haptics/vibration';
import { log } from '../../../platform/log';
import type { MapController } from '../../../platform/maps';
import { CommonApiCalls, encodePathSegment } from '../../../Utils/CommonApiCalls';
import { LocationServices } from '../../../Utils/LocationServices';
import { systemTimers, type TimerHandle, type Timers } from '../../bottomappbar/shellRules';
import { UNABLE_TO_GET_DATA } from './orderHistoryRules';
import {
  directionsUrl,
  FALLBACK_TARGET,
  fallbackTargetFor,
  FAST_POLL_SECONDS,
  getBounds,
  markersFor,
  MAX_REGION_CHECKS,
  pollSecondsFor,
  sheetFractionFor,
  shouldMeasure,
  shouldVibrate,
  toMapPosition,
  type Position,
  type StatusMarker,
} from './orderStatusRules';

export const SINGLE_ORDER_PATH = '/api/app/customers/order/';
export const ORDER_STATUS_PATH = '/api/app/customers/order/status/';
export const VIBRATION_MS = 500;
/** The status card is measured this long after the first frame that shows a status past "paid". */
export const MEASURE_DELAY_MS = 2000;

/** What the state needs of its surroundings; tests hand in their own. */
export interface StatusDeps {
  timers: Timers;
  canVibrate(): Promise<boolean>;
  vibrate(ms: number): void;
  platform: string;
}

export const defaultStatusDeps = (): StatusDeps => ({
  timers: systemTimers,
  canVibrate,
  vibrate,
  platform: Platform.OS,
});

export class OrderStatusControllerV3State {
  orderData: OrdersTemp | undefined;
  orderStatus: Status | undefined;
  processingData: OrderProcessingModel | undefined;
  pollSeconds = FAST_POLL_SECONDS;
  deviceCanVibrate: boolean | undefined;
  markers: StatusMarker[] = [];
  isMarkerSettingFirstTime = true;
  isDriverAddedFirstTime: boolean | undefined;
  fallbackTarget: Position = FALLBACK_TARGET;
  sheetFraction = 0.2;
  measuredSheetFraction: number | undefined;
  sizesRequested = false;
  /** The set-up (the order fetch) is over; the map may be built. */
  setUpDone = false;
  /** The first fetch failed: its message, shown with a retry. */
  failure: string | undefined;
  mapController: MapController | undefined;
  /** The status card's height as last laid out. */
  statusCardHeight: number | undefined;

  private mounted = false;
  private pollTimer: TimerHandle | null = null;
  /** The status that set the poll period last; the period changes only when the status does. */
  private plannedSlug: string | undefined;
  private ended = false;
  /** Status requests sent, and the latest one whose reply was applied. */
  private sent = 0;
  private applied = 0;
  private measureTimer: TimerHandle | null = null;

  constructor(
    readonly orderRef: string | undefined,
    private readonly redrawNow: () => void,
    private readonly deps: StatusDeps,
    /** The screen's logical height, kept up to date by the screen. */
    private screenHeight: number,
  ) {}

  setScreenHeight(height: number): void {
    this.screenHeight = height;
  }

  setStatusCardHeight(height: number): void {
    this.statusCardHeight = height;
  }

  private redraw(): void {
    if (this.mounted) this.redrawNow();
  }

  initState(): void {
    this.mounted = true;
    this.deps.canVibrate().then(
      (can) => (this.deviceCanVibrate = can),
      () => (this.deviceCanVibrate = false),
    );
    void this.getScreenSizeAndIcons();
  }

  dispose(): void {
    this.mounted = false;
    this.cancelTimer();
    if (this.measureTimer !== null) this.deps.timers.clearTimeout(this.measureTimer);
    this.measureTimer = null;
  }

  /** The order fetch (the marker pictures are the app's own assets), then the sheet's first extent. */
  async getScreenSizeAndIcons(): Promise<boolean> {
    if (this.orderRef) await this.getSingleOrder(this.orderRef);
    this.sheetFraction = sheetFractionFor(this.screenHeight);
    this.setUpDone = true;
    this.redraw();
    return true;
  }

  /** A retry after a failed first fetch. */
  retry(): void {
    this.failure = undefined;
    this.setUpDone = false;
    this.redraw();
    void this.getScreenSizeAndIcons();
  }

  getSingleOrder(ref: string): Promise<void> {
    let after: Promise<void> = Promise.resolve();
    return CommonApiCalls.callAPI(
      API_HOST + SINGLE_ORDER_PATH + encodePathSegment(ref),
      (reply) => {
        after = this.getSingleOrderResponse(reply);
      },
      null,
      0,
      null,
    ).then(() => after);
  }

  /**
   * The order: kept, its status taken, and the first status request sent and answered before the
   * poll starts. A failed fetch or a reply without an order is shown as a failure with a retry.
   */
  getSingleOrderResponse(reply: JsonObject | null): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    if (reply === null) {
      this.failure = UNABLE_TO_GET_DATA;
      return Promise.resolve();
    }
    // A reply that its record cannot be read from fails here; the request entry then calls back with null.
    const order = OrderResponseTemp.fromJsonDataDirect(reply).data;
    if (!order) {
      this.failure = replyMessage(reply) || UNABLE_TO_GET_DATA;
      return Promise.resolve();
    }
    this.failure = undefined;
    this.orderData = order;
    this.orderStatus = order.status;
    this.fallbackTarget = fallbackTargetFor(order, this.fallbackTarget);
    return this.getData().then(() => {
      if (this.mounted && this.orderRef && !this.ended) this.setTimer();
    });
  }

  /** One status request; its reply is applied unless a later request's reply has been already. */
  getData(): Promise<void> {
    if (!this.orderRef) return Promise.resolve();
    const seq = ++this.sent;
    return CommonApiCalls.callAPI(API_HOST + ORDER_STATUS_PATH + encodePathSegment(this.orderRef), (reply) => this.getResponse(reply, seq), null, 0, null);
  }

  getResponse(reply: JsonObject | null, seq: number): void {
    if (!this.mounted || !isSuccessReply(reply)) return;
    // Replies are applied in the order their requests went out: an earlier one that comes late is dropped.
    if (seq <= this.applied) return;
    const live = OrderProcessingResponseModel.fromJsonDataDirect(reply).data;
    this.applied = seq;
    this.processingData = live;
    const next = live?.status;
    if (shouldVibrate(this.deviceCanVibrate, this.orderStatus?.slug, next?.slug)) this.deps.vibrate(VIBRATION_MS);
    this.orderStatus = next;
    this.planPoll(next?.slug);
    this.setupMarkersV2();
    this.requestMeasurement();
    this.redraw();
  }

  /** The poll's period follows the status when it changes: slower in the slow states, none once ended. */
  private planPoll(slug: string | undefined): void {
    if (slug === undefined || slug === this.plannedSlug) return;
    this.plannedSlug = slug;
    const next = pollSecondsFor(slug, this.orderData, this.pollSeconds);
    if (next === null) {
      this.ended = true;
      this.cancelTimer();
      return;
    }
    if (next !== this.pollSeconds) {
      this.pollSeconds = next;
      if (this.pollTimer !== null) this.setTimer();
    }
  }

  setTimer(): void {
    this.cancelTimer();
    this.pollTimer = this.deps.timers.setInterval(() => void this.getData(), this.pollSeconds * 1000);
  }

  private cancelTimer(): void {
    if (this.pollTimer !== null) this.deps.timers.clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  get polling(): boolean {
    return this.pollTimer !== null;
  }

  setupMarkersV2(): void {
    this.markers = markersFor(this.orderData, this.orderStatus?.slug, this.processingData);
    if (this.markers.some((m) => m.id === 'Driver')) this.isDriverAddedFirstTime = this.isDriverAddedFirstTime === undefined;
    if (this.isDriverAddedFirstTime === true) void this.setUpBounds();
  }

  /** The map was made: the camera fits the markers of a delivery order. */
  onMapCreated(controller: MapController): void {
    this.mapController = controller;
    void this.setUpBounds();
  }

  get boundsPadding(): number {
    return this.deps.platform === 'android' ? 160 : 100;
  }

  /** Fits the camera to the markers: once when the map is made, once more when the driver first shows. */
  async setUpBounds(): Promise<void> {
    if ((this.orderData?.type ?? '').toLowerCase() !== 'delivery') return;
    if (!this.isMarkerSettingFirstTime && this.isDriverAddedFirstTime !== true) return;
    const controller = this.mapController;
    const bounds = getBounds(this.markers);
    if (!controller || !bounds) return;
    this.isMarkerSettingFirstTime = false;
    try {
      await controller.fitBounds(bounds, this.boundsPadding);
      await this.check(bounds, controller);
    } catch (e) {
      log('camera not fitted', String(e));
    }
  }

  /** While the map has no real region yet the fit is made again, a bounded number of times. */
  async check(bounds: { southWest: Position; northEast: Position }, controller: MapController): Promise<void> {
    for (let i = 0; i < MAX_REGION_CHECKS; i++) {
      if (!this.mounted) return;
      const first = await controller.getVisibleRegion();
      const second = await controller.getVisibleRegion();
      if (first.southWest.latitude !== -90 && second.southWest.latitude !== -90) return;
      await controller.fitBounds(bounds, this.boundsPadding);
    }
  }

  /** Once a status past "paid" is drawn, the status card is measured 2 s later, once. */
  private requestMeasurement(): void {
    if (this.sizesRequested || !shouldMeasure(this.orderStatus?.slug)) return;
    this.sizesRequested = true;
    this.measureTimer = this.deps.timers.setTimeout(() => {
      this.measureTimer = null;
      const h = this.statusCardHeight;
      const screen = this.screenHeight;
      if (!this.mounted || h === undefined || screen <= 0) return;
      this.measuredSheetFraction = h / screen;
      this.redraw();
    }, MEASURE_DELAY_MS);
  }

  /** The sheet's starting and smallest extent. */
  get minSheetFraction(): number {
    return this.measuredSheetFraction ?? this.sheetFraction;
  }

  /** The route from the device to the restaurant, in the maps web page. */
  async openDirections(): Promise<void> {
    try {
      const device = await LocationServices.locationService.getCurrentPosition();
      const outlet = toMapPosition(this.orderData?.outlet?.lat, this.orderData?.outlet?.lng);
      if (!outlet) return;
      const url = directionsUrl({ latitude: device.latitude, longitude: device.longitude }, outlet);
      if (await Linking.canOpenURL(url)) await Linking.openURL(url);
      else log(`Could not launch ${url}`);
    } catch (e) {
      log('directions not opened', String(e));
    }
  }
}
