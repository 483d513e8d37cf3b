// The menu of one restaurant outlet. It loads the customer's checkout profile (for a logged-in
// customer with a chosen address) and the menu, holds the basket while the customer browses,
// opens the item options for a dish and takes the configured line back, sends favourite changes,
// and hands the outlet's favourite flag back when the customer leaves.

import { Image as NetworkImage } from 'expo-image';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Animated, Easing, Image, Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type GestureResponderEvent, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';

import { doubleText } from '../../../model/decimalText';
import type { MenuData } from '../../../model/MenuData';
import type { MenuDataSection } from '../../../model/MenuDataSection';
import type { Restaurant } from '../../../model/Restaurant';
import type { RestaurantMenuTemp } from '../../../model/RestaurantMenuTemp';
import { navigator, usePageRoute } from '../../../platform/navigator';
import { CommonApiCalls } from '../../../Utils/CommonApiCalls';
import { CommonColors } from '../../../Utils/CommonColors';
import { removeDecimalZeroFormat } from '../../../Utils/format';
import { LikeButton } from '../../../Utils/likeUtils/like_button';
import { BubblesColor, CircleColor } from '../../../Utils/likeUtils/utils/like_button_model';
import { LinearPercentIndicator, LinearStrokeCap } from '../../../Utils/orderProgressUtils/linear_percent_indicator';
import { generateNunito } from '../../../Utils/textStyles';
import { useScreenState } from '../../../Utils/useScreenState';
import { BubbleTextWidget } from '../../../Utils/Widgets/BubbleTextWidget';
import { CustomStretchyHeaderV3, type StretchySection } from '../../../Utils/Widgets/CustomStretchyHeaderV3';
import { resolveImageAsset } from '../../../Utils/Widgets/menuImages';
import { SimpleHtml } from '../../../Utils/Widgets/SimpleHtml';
import { descriptionLineBreaks, htmlToPlainText } from '../../../Utils/Widgets/simpleHtml';
import { emptiedBasket, useBasketHolder } from '../../account/orders/basketEvents';
import '../../bottomappbar/shellImages';
import { DishCounts } from './dishCounts';
import { bannerText, basketBar, categoryDiscountText, dishPrice, PAUSED_TEXT, titleCase } from './menuRules';
import { RestaurantDetailScreenV2State, trackingAvilStr, type RestaurantDetailScreenV2Props } from './RestaurantDetailScreenV2State';

export { LEAVE_TEXT, RestaurantDetailScreenV2Statics, SET_UP_DELAY_MS, trackingAvilStr } from './RestaurantDetailScreenV2State';
export type { MenuScreenResult, RestaurantDetailScreenV2Props } from './RestaurantDetailScreenV2State';

const HEART_CIRCLE = new CircleColor(CommonColors.redColour, CommonColors.redColour);
const HEART_BUBBLES = new BubblesColor(CommonColors.redColour, CommonColors.redColour);

/** The menu of one restaurant outlet. */
export function RestaurantDetailScreenV2(props: RestaurantDetailScreenV2Props): ReactElement {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const page = usePageRoute();
  const navigation = useNavigation();
  const state = useScreenState(props, (redraw) => new RestaurantDetailScreenV2State(redraw, props));
  const [topBar] = useState(() => new Animated.Value(0));
  const [coverFailed, setCoverFailed] = useState(false);
  // An order placed from this basket, wherever the customer is by then, empties it here too.
  useBasketHolder(props.restaurant.restaurantRef, () => {
    if (state.orderTemp !== undefined) state.basketChanged(emptiedBasket(state.orderTemp));
  });

  // The system's back (Android's key, the browser's back) runs the back handler while this page is on top.
  useEffect(() => {
    if (!page) return undefined;
    return navigator.addPopInterceptor((dryRun) => {
      if (state.isLeaving || !navigator.isCurrent(page)) return false;
      if (!dryRun) state.backHandler();
      return true;
    });
  }, [page, state]);
  // The page's own swipe back would skip the handler; a right swipe on iOS runs it instead.
  useEffect(() => {
    try {
      navigation.setOptions({ gestureEnabled: false });
    } catch {
      // Outside a stack (tests that render the screen alone): nothing to turn off.
    }
    // Once: a new options object re-renders the page with another navigation handle.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const swipe =
    Platform.OS === 'ios'
      ? {
          onTouchStart: (e: GestureResponderEvent) => {
            touchStart.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
          },
          onTouchEnd: (e: GestureResponderEvent) => {
            const from = touchStart.current;
            touchStart.current = null;
            if (from && e.nativeEvent.pageX - from.x > 80 && Math.abs(e.nativeEvent.pageY - from.y) < 40) state.backHandler();
          },
        }
      : {};

  const { isTopBarVisible, isHeaderExpanded, orderTemp, restaurantMenu, currentRestaurant, restaurant, menuFailure } = state;
  useEffect(() => {
    Animated.timing(topBar, { toValue: isTopBarVisible ? 1 : 0, duration: 500, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  }, [isTopBarVisible, topBar]);
  const changeTabCallback = useCallback((expanded: boolean) => state.changeTabCallback(expanded), [state]);

  // ------------------------------------------------------------------------------------ drawing

  const bubble = state.bubble;
  const headerHeight = height / 1.5 + 50;
  const featured = currentRestaurant.featuredImageApp;
  const picture = useMemo(
    () =>
      featured !== undefined ? (
        <View style={StyleSheet.absoluteFill}>
          {coverFailed ? (
            <View style={styles.coverError} testID="menu-cover-error">
              <Image source={resolveImageAsset('assets/images/icon_image_error.png')} style={styles.errorIcon} />
            </View>
          ) : (
            // The picture lies under a blurred, lightly tinted layer across its whole height: it is drawn blurred.
            <NetworkImage source={{ uri: featured }} style={StyleSheet.absoluteFill} contentFit="cover" blurRadius={5} onError={() => setCoverFailed(true)} />
          )}
          <View style={styles.shade} testID="menu-cover-shade" />
        </View>
      ) : (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: CommonColors.dotColor }]} />
      ),
    [featured, coverFailed],
  );

  const banner = bannerText(currentRestaurant.menu?.discount);
  const highlight = useMemo(
    () =>
      banner !== null ? (
        <View style={styles.banner}>
          <Text style={generateNunito(15, { weight: '700' })} testID="menu-banner">
            {banner}
          </Text>
        </View>
      ) : null,
    [banner],
  );

  const deliveryType = orderTemp?.deliveryType;
  const information = useMemo(
    () => <Information state={state} currentRestaurant={currentRestaurant} restaurant={restaurant} deliveryType={deliveryType} menuFailure={menuFailure} />,
    [state, currentRestaurant, restaurant, deliveryType, menuFailure],
  );
  // The rows are made once per menu; each takes its basket count from `counts`, so a basket change
  // redraws the bar and the rows whose count changed, not the list.
  const [counts] = useState(() => new DishCounts());
  useLayoutEffect(() => counts.update(orderTemp), [counts, orderTemp]);
  const sections = useMemo(() => categorySections(state, restaurantMenu, counts), [state, restaurantMenu, counts]);

  const bar = orderTemp !== undefined && orderTemp.items.length > 0 ? basketBar(orderTemp, currentRestaurant) : null;
  const barText = bar?.belowMinimum ? CommonColors.bubbleColorGrey : '#ffffff';
  const barColour = bar?.belowMinimum ? CommonColors.checkOutBarColor : CommonColors.yellowColor;
  const barHeight = bar === null ? 0 : (bar.strip ? 111 : 61) + insets.bottom;
  const basketBarView =
    bar !== null && orderTemp !== undefined ? (
      <View style={[styles.basketArea, { paddingBottom: insets.bottom }]} testID="basket-bar">
        <View style={styles.barLine} />
        {bar.strip !== null && (
          <View style={styles.strip}>
            <Text style={[generateNunito(13), styles.stripText]} testID="basket-strip">
              {bar.strip.text}
            </Text>
            <LinearPercentIndicator lineHeight={4} linearStrokeCap={LinearStrokeCap.butt} percent={bar.strip.progress} progressColor={CommonColors.yellowColor} />
          </View>
        )}
        <Pressable
          testID="basket-bar-row"
          accessibilityRole="button"
          onPress={() => bar.opens && state.openOverview()}
          style={[styles.barRow, { backgroundColor: barColour }]}
        >
          {bar.count >= 1 && (
            <View style={[styles.badge, { borderColor: barText }]}>
              <Text style={generateNunito(15, { color: barText, weight: '700' })} testID="basket-count">
                {String(bar.count)}
              </Text>
            </View>
          )}
          <Text style={[generateNunito(17, { color: barText, weight: '700' }), styles.flex]} testID="basket-subtotal">{`${bar.subTotal.toFixed(2)} €`}</Text>
          <Text style={generateNunito(15, { color: barText, weight: '700' })} testID="basket-right">
            {bar.rightText}
          </Text>
        </Pressable>
      </View>
    ) : null;

  const backArrow = (tint: string) => (
    <Pressable testID={tint === '#fff' ? 'menu-back' : 'menu-compact-back'} accessibilityRole="button" accessibilityLabel="Back" hitSlop={12} onPress={() => state.backHandler()}>
      <Image source={resolveImageAsset(tint === '#fff' ? 'assets/images/icon_back_white.png' : 'assets/images/icon_back.png')} style={[styles.backIcon, { tintColor: tint }]} />
    </Pressable>
  );

  const compactHeight = insets.top + 62;
  return (
    <View style={styles.page} testID="restaurant-detail" {...swipe}>
      <CustomStretchyHeaderV3
        header={picture}
        headerHeight={headerHeight}
        highlightHeader={highlight}
        content={information}
        changeTabCallback={changeTabCallback}
        bodyItems={sections}
        screenName={orderTemp?.deliveryType}
        bubbleText={bubble.text}
        restaurant={restaurant}
        isLoading={restaurantMenu === undefined}
        bottomInset={barHeight}
      />
      {isHeaderExpanded ? (
        <View style={[styles.overlay, { paddingTop: Math.max(insets.top, 10) }]} pointerEvents="box-none">
          {backArrow('#fff')}
          {CommonApiCalls.access_token !== null && (
            <LikeButton
              size={38}
              isLiked={restaurant.outlet?.isFavourite === true}
              circleColor={HEART_CIRCLE}
              bubblesColor={HEART_BUBBLES}
              onTap={(liked) => state.onLikeButtonTap(liked)}
              testID="menu-heart"
              likeBuilder={(liked) => (
                <Image source={resolveImageAsset(liked ? 'assets/images/icon_favourite.png' : 'assets/images/icon_unfavourite.png')} style={styles.heart} />
              )}
            />
          )}
        </View>
      ) : null}
      <Animated.View
        style={[
          styles.compact,
          { height: compactHeight, paddingTop: insets.top, transform: [{ translateY: topBar.interpolate({ inputRange: [0, 1], outputRange: [-compactHeight, 0] }) }] },
        ]}
        testID="menu-compact-bar"
        pointerEvents={isTopBarVisible && !isHeaderExpanded ? 'auto' : 'none'}
      >
        {backArrow('#000')}
        <Text numberOfLines={1} ellipsizeMode="tail" style={[generateNunito(17, { weight: '700' }), styles.flex, styles.compactTitle]}>
          {currentRestaurant.outlet?.name ?? ''}
        </Text>
        <BubbleTextWidget text={bubble.text} isTime={orderTemp?.deliveryType !== 'pickup'} />
      </Animated.View>
      {basketBarView}
    </View>
  );
}

function infoRow(icon: string, text: ReactElement | string, testID: string, onPress?: () => void, arrow = false): ReactElement {
  const inner = (
    <>
      <Image source={resolveImageAsset(icon)} style={styles.rowIcon} />
      {typeof text === 'string' ? (
        <Text numberOfLines={1} ellipsizeMode="tail" style={[generateNunito(15), styles.rowText]}>
          {text}
        </Text>
      ) : (
        text
      )}
      {arrow && <Image source={resolveImageAsset('assets/images/icon_rightarrow.png')} style={styles.arrow} />}
    </>
  );
  return onPress ? (
    <Pressable key={testID} testID={testID} accessibilityRole="button" onPress={onPress} style={styles.infoRow}>
      {inner}
    </Pressable>
  ) : (
    <View key={testID} testID={testID} style={styles.infoRow}>
      {inner}
    </View>
  );
}

interface InformationProps {
  state: RestaurantDetailScreenV2State;
  /** The menu reply's restaurant (the opener's until it arrives). */
  currentRestaurant: Restaurant;
  /** The opener's restaurant: its delivery time, tracking and pick-up distance. */
  restaurant: Restaurant;
  deliveryType: string | undefined;
  menuFailure: string | null;
}

/** The block under the cover: cuisines, rating, hours, tracking, paused, minimum order, time or distance, the info link. */
function Information({ state, currentRestaurant, restaurant, deliveryType, menuFailure }: InformationProps): ReactElement {
  const outlet = currentRestaurant.outlet;
  const openerOutlet = restaurant.outlet;
  const deliveryMins = openerOutlet?.relevantLocation?.averageDeliveryMins;
  const isPaused = outlet?.is_paused === 1;
  return (
    <View style={styles.info} testID="menu-info">
      {currentRestaurant.cuisines !== undefined && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.cuisines}>
          <Text style={generateNunito(15, { color: CommonColors.dotColor })}>{currentRestaurant.cuisines.map((c) => c.name ?? '').join(', ')}</Text>
        </ScrollView>
      )}
      {currentRestaurant.rating !== undefined &&
        infoRow(
          'assets/images/star.png',
          <Text style={[generateNunito(15), styles.rowText]}>
            <Text style={{ fontWeight: '700' }}>{currentRestaurant.rating.average !== undefined ? doubleText(currentRestaurant.rating.average) : ''}</Text>
            {` (${currentRestaurant.rating.total ?? 0} reviews)`}
          </Text>,
          'menu-rating',
        )}
      {outlet !== undefined && infoRow('assets/images/icon_orders.png', outlet.displayHoursTextDetails ?? '', 'menu-hours', () => state.toggleTopBar())}
      {openerOutlet?.deliveryByQov === true && infoRow('assets/images/icon_tracking.png', trackingAvilStr, 'menu-tracking')}
      {isPaused && infoRow('assets/images/warning.png', PAUSED_TEXT, 'menu-paused')}
      {currentRestaurant.minimumOrderTotal !== undefined &&
        infoRow('assets/images/min_order_icon.png', `${removeDecimalZeroFormat(Number(currentRestaurant.minimumOrderTotal))} € minimum order`, 'menu-minimum')}
      {deliveryType === 'delivery' && deliveryMins !== undefined && infoRow('assets/images/icon_delivery.png', `Delivery in ${deliveryMins} mins`, 'menu-delivery-time')}
      {deliveryType === 'pickup' && restaurant.distance !== undefined && infoRow('assets/images/pickup.png', `Pickup in ${restaurant.distance} meters`, 'menu-pickup-distance')}
      {outlet !== undefined && infoRow('assets/images/restaurant_info_allergies.png', 'Restaurant info', 'menu-info-link', () => state.openInfo(), true)}
      {menuFailure !== null && (
        <Text style={[generateNunito(15, { color: CommonColors.redBg }), styles.failure]} testID="menu-failure">
          {menuFailure}
        </Text>
      )}
    </View>
  );
}

interface DishRowProps {
  state: RestaurantDetailScreenV2State;
  dish: MenuData;
  counts: DishCounts;
}

/** One dish: the basket's count, title, description, prices and picture. */
const DishRow = memo(function DishRow({ state, dish, counts }: DishRowProps): ReactElement {
  const ref = dish.ref;
  const subscribe = useCallback((listener: () => void) => counts.subscribe(ref, listener), [counts, ref]);
  const count = useSyncExternalStore(subscribe, () => counts.count(ref));
  const price = dishPrice(dish);
  return (
    <Pressable testID={`dish-${dish.ref}`} accessibilityRole="button" accessibilityLabel={dish.title} onPress={() => void state.menuItemClick(dish, dish.modifiers)} style={styles.dish}>
      <View style={styles.dishTexts}>
        <View style={styles.dishTitleRow}>
          {count > 0 && (
            <View style={styles.countBadge} testID={`dish-count-${dish.ref}`}>
              <Text style={dishText.count}>{String(count)}</Text>
            </View>
          )}
          <Text style={dishText.title}>{dish.title ?? ''}</Text>
        </View>
        {dish.description !== undefined && dish.description !== '' && <SimpleHtml html={descriptionLineBreaks(dish.description)} style={dishText.description} />}
        <View style={styles.prices}>
          {price.price !== null && <Text style={price.struckThrough ? dishText.struckPrice : dishText.price}>{price.price}</Text>}
          {price.discounted !== null && <Text style={dishText.discounted}>{price.discounted}</Text>}
        </View>
      </View>
      {dish.imageListingSpaces !== undefined && <NetworkImage source={{ uri: dish.imageListingSpaces }} style={styles.thumb} contentFit="cover" />}
    </Pressable>
  );
});

/** A category's heading: its title, its discount and its description. */
function categoryHeading(section: MenuDataSection): ReactElement {
  const discount = categoryDiscountText(section.discount);
  const description = section.description !== undefined && section.description !== '' ? htmlToPlainText(section.description) : '';
  return (
    <View style={styles.category}>
      <Text style={generateNunito(20, { weight: '700' })}>{titleCase(section.title)}</Text>
      {discount !== null && (
        <View style={styles.categoryDiscount}>
          <Image source={resolveImageAsset('assets/images/discount.png')} style={styles.rowIcon} />
          <Text style={generateNunito(15, { color: CommonColors.yellowColor })}>{discount}</Text>
        </View>
      )}
      {description !== '' && <Text style={generateNunito(14, { color: CommonColors.optionDescColor })}>{description}</Text>}
    </View>
  );
}

/**
 * The category blocks: a heading per category and a row per dish, with the basket's count on each
 * dish. A heading and a row are made when the list first draws them, and then kept: opening a menu
 * of thousands of dishes makes the few the first screen shows, and nothing per dish beforehand.
 */
function categorySections(state: RestaurantDetailScreenV2State, restaurantMenu: RestaurantMenuTemp | undefined, counts: DishCounts): StretchySection[] {
  const sections: StretchySection[] = [];
  if (restaurantMenu === undefined) return sections;
  let i = 0;
  for (const [section, courses] of restaurantMenu.menu) {
    let heading: ReactElement | undefined;
    const rows: (ReactElement | undefined)[] = [];
    sections.push({
      key: `${section.ref ?? 'section'}-${i++}`,
      get header() {
        return (heading ??= categoryHeading(section));
      },
      items: courses,
      itemKey: (j) => `${courses[j].ref ?? 'dish'}-${j}`,
      element: (j) => (rows[j] ??= <DishRow state={state} dish={courses[j]} counts={counts} />),
    });
  }
  return sections;
}

// A shade from half-transparent black at the top to clear at the bottom, over the whole cover.
const SHADE = 'linear-gradient(to bottom, rgba(0, 0, 0, 0.5), rgba(0, 0, 0, 0))';
const shadeFill: ViewStyle = Platform.OS === 'web' ? ({ backgroundImage: SHADE } as ViewStyle) : { experimental_backgroundImage: SHADE };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColors.scaffoldBack },
  flex: { flex: 1 },
  coverError: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  errorIcon: { width: 40, height: 40 },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, ...shadeFill },
  banner: { backgroundColor: CommonColors.yellowColor, paddingVertical: 10, paddingHorizontal: 15 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 15 },
  backIcon: { width: 22, height: 22 },
  heart: { width: 28, height: 26, tintColor: '#fff' },
  compact: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: CommonColors.checkOutBarColor },
  compactTitle: { marginLeft: 15 },
  info: { backgroundColor: '#fff', borderBottomLeftRadius: 20, borderBottomRightRadius: 20, paddingHorizontal: 20, paddingVertical: 10, marginBottom: 10 },
  cuisines: { marginVertical: 6 },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rowIcon: { width: 20, height: 20, marginRight: 10 },
  rowText: { flex: 1 },
  arrow: { width: 16, height: 16 },
  failure: { paddingVertical: 10 },
  category: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 },
  categoryDiscount: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  dish: { flexDirection: 'row', padding: 15 },
  dishTexts: { flex: 1, marginRight: 10 },
  dishTitleRow: { flexDirection: 'row', alignItems: 'center' },
  countBadge: { backgroundColor: CommonColors.yellowColor, borderRadius: 5, paddingHorizontal: 6, paddingVertical: 2, marginRight: 8 },
  prices: { flexDirection: 'row', marginTop: 6 },
  thumb: { width: 100, height: 100, borderRadius: 25 },
  basketArea: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: CommonColors.checkOutBarColor },
  barLine: { height: 1, backgroundColor: CommonColors.exBarColor },
  strip: { height: 50, justifyContent: 'center', paddingHorizontal: 20 },
  stripText: { textAlign: 'center', marginBottom: 6 },
  barRow: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  badge: { width: 30, height: 30, borderRadius: 15, borderWidth: 1, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
});

// The dish rows' texts, made once: a row draws with the sheet's classes, not with styles of its own.
const dishText = StyleSheet.create({
  count: generateNunito(13, { weight: '700' }),
  title: { ...generateNunito(17, { weight: '700' }), flex: 1 },
  description: { ...generateNunito(14, { color: CommonColors.optionDescColor }), marginTop: 4 },
  price: generateNunito(15),
  struckPrice: { ...generateNunito(15, { color: CommonColors.dotColor }), textDecorationLine: 'line-through' },
  discounted: { ...generateNunito(15, { weight: '700' }), marginLeft: 10 },
});

export default RestaurantDetailScreenV2;
