// The live status of one placed order: a map of restaurant, customer and driver under a sheet
// that can be dragged up, with the minutes left, the progress, the status sentence, the lines,
// the totals and the note.
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { Animated, Image, PanResponder, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, Platform } from 'react-native';

import { MapView, type MapMarker } from '../../../platform/maps';
import { navigator, usePageRoute } from '../../../platform/navigator';
import { CommonColors } from '../../../Utils/CommonColors';
import { generateNunito } from '../../../Utils/textStyles';
import { ConfirmListOrder } from '../../../Utils/Widgets/ConformListOrder';
import { CustomLoader } from '../../../Utils/Widgets/CustomLoader';
import { BottomBarMain } from '../../bottomappbar/BottomBarMain';
import { resolveImageAsset } from './orderImages';
import {
  backActionFor,
  initialTarget,
  MAP_ZOOM,
  minutesFigure,
  progressFraction,
  shownSentence,
  showsDirections,
  showsLiveTrackingNotice,
  type MarkerIconName,
} from './orderStatusRules';
import { defaultStatusDeps, OrderStatusControllerV3State } from './OrderStatusControllerV3State';

/**
 * A later change of strFrom takes effect, since the leave rule reads it on each render; orderRef
 * is read once, when the state object is made, so another order needs a new mount.
 */
export interface OrderStatusControllerV3Props {
  /** The screen it is opened from: "ConfirmCheckOutScreen" sends the back action home. */
  strFrom?: string;
  /** The order's reference. */
  orderRef?: string;
}

/**
 * Typing the keys as MarkerIconName makes the compiler refuse a marker icon without a picture
 * here. The paths must also be known to resolveImageAsset, because its result is used below with a
 * non-null assertion.
 */
const MARKER_ICONS: Record<MarkerIconName, string> = {
  restaurantOn: 'assets/images/restauranton_new.png',
  restaurantOff: 'assets/images/restaurantoff_new.png',
  houseOn: 'assets/images/img_current_location_new.png',
  houseOff: 'assets/images/img_current_location_off.png',
  driver: 'assets/images/bikeon_new.png',
};
const MARKER_WIDTH = 46;
/**
 * The cap keeps the buttons at the top reachable: on a screen 800 high the sheet stops at 680, so
 * its top edge is at 120, below the close button, which ends at 40 + 50 = 90.
 */
const MAX_SHEET_FRACTION = 0.85;

/** Leaves the screen by its opener: home to a fresh tab shell from the checkout, else back. */
function leave(opener: string | undefined): void {
  if (backActionFor(opener) === 'home') void navigator.pushAndRemoveAll(<BottomBarMain />);
  else navigator.pop();
}

/**
 * The state object is mutable and lives outside React: it changes its own fields and then calls
 * redraw, and this render reads them afresh. A field changed without that call stays unseen until
 * something else causes a render.
 */
export function OrderStatusControllerV3({ strFrom: opener, orderRef }: OrderStatusControllerV3Props): ReactElement {
  const { height } = useWindowDimensions();
  // The count itself is never read; a new number makes React render again. The dispatch function
  // keeps its identity, so the state object can hold the one it got at construction.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The lazy initializer keeps one state object across redraws, and with it the poll timer, the
  // request counters and the map controller.
  const [state] = useState(() => {
    if (orderRef) BottomBarMain.isLoadingFirstTime = true;
    return new OrderStatusControllerV3State(orderRef, redraw, defaultStatusDeps(), height);
  });
  const page = usePageRoute();

  // The height given at construction would go stale after a rotation or a window resize, and the
  // state divides the measured card height by it. The setter needs no redraw, as the height change
  // has already caused this render.
  useEffect(() => state.setScreenHeight(height), [state, height]);

  // initState marks the state as mounted, and until then it drops replies and redraws. dispose
  // clears the poll and measuring timers, and a reply that arrives afterwards is ignored.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // The system back and the browser's back leave by the opener's rule too.
  useEffect(() => {
    // For other openers the ordinary pop already does what leave would do, so nothing is
    // intercepted. The function returned by addPopInterceptor serves as the effect's cleanup.
    if (backActionFor(opener) !== 'home') return;
    return navigator.addPopInterceptor((dryRun) => {
      // Returning false lets the pop go on as usual, for instance when another page lies on top of
      // this one.
      if (!page || !navigator.isCurrent(page)) return false;
      // A dry run just asks whether the pop would be taken over, so it gets the answer true
      // without the screen being left.
      if (!dryRun) leave(opener);
      return true;
    });
  }, [opener, page]);

  // This check must come before the loader's: a failed first fetch leaves orderData unset, so the
  // loader would otherwise hide the message and the retry.
  if (state.failure !== undefined) return <FailedFetch message={state.failure} onRetry={() => state.retry()} onClose={() => leave(opener)} />;
  const order = state.orderData;
  const slug = state.orderStatus?.slug;
  if (!order || !state.orderStatus) return <CustomLoader />;
  // The first status reply redraws while the set-up is still waiting for that request to finish.
  // Building the map and the sheet then would fix their starting values too early, because the
  // camera and the drag object take them once, at mount.
  if (!state.setUpDone) return <View style={styles.white} />;

  // The anchor puts the middle of the picture's bottom edge on the position, so the marker stands
  // on its point.
  const markers: MapMarker[] = state.markers.map((m) => ({
    id: m.id,
    position: m.position,
    icon: { source: resolveImageAsset(MARKER_ICONS[m.icon])!, width: MARKER_WIDTH },
    anchor: { x: 0.5, y: 1 },
    testID: `status-marker-${m.id}`,
  }));
  // Later children lie on top: the map, the veil, the buttons, then the sheet. The veil takes no
  // touches, so the map beneath it can still be moved.
  return (
    <View style={styles.page} testID="order-status">
      <StatusMap state={state} markers={markers} height={height} />
      {showsLiveTrackingNotice(order) ? (
        <View style={[StyleSheet.absoluteFill, styles.veil]} testID="live-tracking-notice" pointerEvents="none">
          <Text style={styles.veilText}>{'Restaurant is not currently\noffering Live Tracking'}</Text>
        </View>
      ) : null}
      <Pressable style={styles.close} onPress={() => leave(opener)} accessibilityRole="button" accessibilityLabel="Close" testID="order-status-close">
        <Image source={resolveImageAsset('assets/images/close_map.png')} style={styles.mapButton} />
      </Pressable>
      {showsDirections(order) ? (
        <Pressable
          style={styles.directions}
          onPress={() => void state.openDirections()}
          accessibilityRole="button"
          accessibilityLabel="Directions"
          testID="order-status-directions"
        >
          <Image source={resolveImageAsset('assets/images/icon_directions_new.png')} style={styles.mapButton} />
        </Pressable>
      ) : null}
      <StatusSheet state={state} slug={slug} height={height} />
    </View>
  );
}

/**
 * Once ready, the map hands its controller to the state, which fits the camera to the markers of a
 * delivery order. For other order types the first camera stays as it was set here.
 */
function StatusMap({ state, markers, height }: { state: OrderStatusControllerV3State; markers: MapMarker[]; height: number }): ReactElement {
  // The first camera is read once, when the map is made.
  const [camera] = useState(() => ({ target: initialTarget(state.orderData, state.fallbackTarget), zoom: MAP_ZOOM, bearing: 0, tilt: 0 }));
  // The padding keeps the map's content clear of the resting sheet: 184 on Android and 120
  // elsewhere for a height of 800. It does not follow the sheet as it is dragged.
  const bottom = height * (Platform.OS === 'android' ? 0.23 : 0.15);
  return (
    <MapView
      initialCamera={camera}
      markers={markers}
      padding={{ top: 0, right: 0, bottom, left: 0 }}
      grey
      onMapReady={(controller) => state.onMapCreated(controller)}
      style={StyleSheet.absoluteFill}
      testID="order-status-map"
    />
  );
}

/**
 * The card's layout height goes to the state, which later turns it into the smallest extent and
 * redraws; the new minimum then comes back here and reaches the drag object. The pan handlers sit
 * on the card alone, so the list below keeps its own scrolling.
 */
function StatusSheet({ state, slug, height }: { state: OrderStatusControllerV3State; slug: string | undefined; height: number }): ReactElement {
  // The assertion holds because the screen renders this sheet after it has checked that the order
  // is there.
  const order = state.orderData!;
  // A card measured at 240 on a screen 800 high gives a fraction of 0.3, so the sheet rests at 240
  // and shows just the card.
  const min = state.minSheetFraction * height;
  const max = MAX_SHEET_FRACTION * height;
  // One drag object is kept for the sheet's life; a new one on each poll's redraw would throw the
  // sheet back to its minimum and break off a drag in progress.
  const [drag] = useState(() => new SheetDrag(min, max));
  // On the first run the minimum equals the constructor's, so nothing moves.
  useEffect(() => drag.setLimits(min, max), [drag, min, max]);

  // An undefined figure hides the minutes, and an undefined fraction hides the whole progress
  // band, whereas a fraction of 0 still draws an empty bar.
  const minutes = minutesFigure(slug, state.processingData);
  const fraction = progressFraction(slug, order, state.processingData);
  const notes = order.notes;
  return (
    <Animated.View style={[styles.sheet, { height: drag.extent }]} testID="order-status-sheet">
      <View
        style={styles.card}
        onLayout={(e) => state.setStatusCardHeight(e.nativeEvent.layout.height)}
        testID="order-status-card"
        {...drag.responder.panHandlers}
      >
        <View style={styles.grabRow}>
          <View style={[styles.grab, { width: '15%' }]} />
        </View>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1}>
            {order.restaurant?.name ?? ''}
          </Text>
          {minutes !== undefined ? (
            <Text testID="order-status-minutes">
              <Text style={styles.minutes}>{minutes}</Text>
              <Text style={styles.minutesUnit}> mins</Text>
            </Text>
          ) : null}
        </View>
        {fraction !== undefined ? <ProgressBand fraction={fraction} delivery={(order.type ?? '').toLowerCase() === 'delivery'} /> : null}
        <Text style={styles.sentence} testID="order-status-sentence">
          {shownSentence(slug, order, state.processingData)}
        </Text>
      </View>
      <ScrollView style={styles.rest}>
        <Text style={styles.yourOrder} numberOfLines={1}>
          Your Order
        </Text>
        <View style={styles.panel}>
          <ConfirmListOrder order={order} showTitleAndNote={false} />
        </View>
        {notes !== undefined && notes !== '' ? (
          <View style={styles.noteRow} testID="order-status-note">
            <Image source={resolveImageAsset('assets/images/icon_note.png')} style={styles.noteIcon} />
            <Text style={styles.note} numberOfLines={1}>
              {notes}
            </Text>
          </View>
        ) : null}
      </ScrollView>
    </Animated.View>
  );
}

/** The sheet's height, dragged between its smallest extent and 0.85 of the screen. */
class SheetDrag {
  /**
   * Setting this value resizes the sheet without a React render, so dragging does not redraw the
   * map.
   */
  readonly extent: Animated.Value;
  /**
   * A plain copy of the extent, kept because an Animated.Value has no public way to read its value
   * synchronously.
   */
  private current: number;
  private start = 0;
  readonly responder;

  constructor(
    private min: number,
    private max: number,
  ) {
    this.current = min;
    this.extent = new Animated.Value(min);
    this.responder = PanResponder.create({
      // Movement of up to 6 vertically is not claimed, so taps and sideways strokes do not start a
      // drag.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 6,
      // The gesture's dy counts from the grant, so each move needs the height the sheet had at
      // that moment.
      onPanResponderGrant: () => {
        this.start = this.current;
      },
      // Upward movement gives a negative dy, hence the subtraction: from 240, a dy of -100 makes
      // the sheet 340 high.
      onPanResponderMove: (_e, g) => this.moveTo(this.start - g.dy),
    });
  }

  /** A new smallest extent (the status card measured) starts the sheet there again. */
  setLimits(min: number, max: number): void {
    // Compared before the field is overwritten. A change of the maximum alone does not move the
    // sheet; the new cap applies from the next move.
    const changed = min !== this.min;
    this.min = min;
    this.max = max;
    if (changed) this.moveTo(min);
  }

  /**
   * Keeps current and extent in step and within the limits. The maximum is applied last, so it
   * wins if the minimum should ever exceed it.
   */
  private moveTo(h: number): void {
    this.current = Math.min(this.max, Math.max(this.min, h));
    this.extent.setValue(this.current);
  }
}

/** The bar, its three quarter ticks and the courier (or the bag) riding at the fill's end. */
function ProgressBand({ fraction, delivery }: { fraction: number; delivery: boolean }): ReactElement {
  const { width } = useWindowDimensions();
  // The 40 is the card's horizontal padding of 20 on both sides; a window 390 wide gives a bar of
  // 350.
  const w = Math.max(0, width - 40);
  const fill = Math.min(1, fraction);
  const b = fill * w;
  // This is the rider's right edge, with the picture 30 wide and centred on the fill's end. With a
  // bar of 350, a half fill ends at 175, so right is 190 and left 160. A short fill holds left at
  // 0, and a full one is capped at 320 by the bar's width.
  const right = b > 30 ? b + 15 : 30;
  // The rider is a sibling of the bar, not its child, because the bar is 8 high and clips its
  // overflow. Subtracting 1.5 centres a tick 3 wide on its quarter.
  return (
    <View style={styles.band} testID="order-status-progress" accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}>
      <View style={[styles.bar, { width: w }]}>
        <View style={[styles.barFill, { width: b }]} />
        {[0.25, 0.5, 0.75].map((q) => (
          <View key={q} style={[styles.tick, { left: q * w - 1.5 }]} />
        ))}
      </View>
      {fill > 0 ? (
        <Image
          source={resolveImageAsset(delivery ? 'assets/images/bikeon_new.png' : 'assets/images/pickupprogress.png')}
          style={[styles.rider, { left: Math.min(w, right) - 30 }]}
        />
      ) : null}
    </View>
  );
}

/**
 * Retry clears the failure and fetches the order again, with the loader shown meanwhile. Close
 * follows the same opener rule as the main page.
 */
function FailedFetch({ message, onRetry, onClose }: { message: string; onRetry: () => void; onClose: () => void }): ReactElement {
  return (
    <View style={styles.failedPage} testID="order-status-failed">
      <Pressable style={styles.close} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" testID="order-status-close">
        <Image source={resolveImageAsset('assets/images/close_map.png')} style={styles.mapButton} />
      </Pressable>
      <Text style={styles.failedText}>{message}</Text>
      <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retry} testID="order-status-retry">
        <Text style={generateNunito(15, { weight: '600' })}>Retry</Text>
      </Pressable>
    </View>
  );
}

export default OrderStatusControllerV3;

/**
 * Some sizes here are repeated as numbers in ProgressBand and must change together with it: the
 * card's horizontal padding, the tick's width and the rider's width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  white: { flex: 1, backgroundColor: '#FFFFFF' },
  veil: { backgroundColor: CommonColors.transparentWhiteColor, alignItems: 'center', justifyContent: 'center' },
  veilText: { ...generateNunito(28, { color: '#717171', weight: '300' }), textAlign: 'center' },
  close: { position: 'absolute', left: 20, top: 40 },
  directions: { position: 'absolute', right: 20, top: 40 },
  mapButton: { width: 50, height: 50 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: CommonColors.exBarColor,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  // Not selectable: a mouse drag over its texts moves the sheet (a text selection would end the drag on the web).
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, paddingHorizontal: 20, paddingBottom: 16, userSelect: 'none' },
  grabRow: { alignItems: 'center', paddingVertical: 8 },
  grab: { height: 4, borderRadius: 2, backgroundColor: CommonColors.exBarColor },
  nameRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  name: { ...generateNunito(15, { color: '#94949A' }), flex: 1 },
  minutes: generateNunito(24, { weight: '600' }),
  minutesUnit: generateNunito(15, { color: '#94949A' }),
  band: { height: 30, justifyContent: 'center', marginVertical: 8 },
  bar: { height: 8, borderRadius: 4, backgroundColor: CommonColors.exBarColor, overflow: 'hidden' },
  barFill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: CommonColors.yellowColor },
  tick: { position: 'absolute', top: 0, width: 3, height: 8, backgroundColor: '#FFFFFF' },
  rider: { position: 'absolute', width: 30, height: 30, top: 0 },
  sentence: generateNunito(15, { color: '#94949A' }),
  rest: { flex: 1 },
  yourOrder: { ...generateNunito(24, { weight: '600' }), paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  panel: { backgroundColor: '#FFFFFF', borderRadius: 12, marginHorizontal: 12, overflow: 'hidden' },
  noteRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  noteIcon: { width: 18, height: 18, marginRight: 8 },
  note: { ...generateNunito(15, { color: '#94949A' }), flex: 1 },
  failedPage: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 20 },
  failedText: { ...generateNunito(17, { color: '#94949A' }), textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 8, borderWidth: 1, borderColor: '#94949A' },
});
