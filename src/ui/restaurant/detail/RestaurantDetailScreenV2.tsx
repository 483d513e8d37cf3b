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
  // Where the compact bar is heading. It starts hidden: the first drawing has nothing to animate
  // (an animation to where the bar already is would redraw it in every frame of the page's arrival).
  const barAim = useRef(0);
  useEffect(() => {
    const aim = isTopBarVisible ? 1 : 0;
    if (aim === barAim.current) return;
    barAim.current = aim;
    Animated.timing(topBar, { toValue: aim, duration: 500, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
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
  const values = informationValues(currentRestaurant, restaurant, deliveryType, menuFailure);
  // Made again only when what the block shows changes (its values' text): the menu's reply mostly
  // repeats what the opener's restaurant showed, and then the list's header is not drawn again.
  const shown = JSON.stringify(values);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const information = useMemo(() => <Information state={state} values={values} />, [state, shown]);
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
        <Overlay state={state} top={Math.max(insets.top, 10)} heart={CommonApiCalls.access_token !== null} liked={restaurant.outlet?.isFavourite === true} />
      ) : null}
      <CompactBar
        state={state}
        shown={topBar}
        top={insets.top}
        taps={isTopBarVisible && !isHeaderExpanded}
        name={currentRestaurant.outlet?.name ?? ''}
        bubbleText={bubble.text}
        isTime={orderTemp?.deliveryType !== 'pickup'}
      />
      {basketBarView}
    </View>
  );
}

function BackArrow({ state, white }: { state: RestaurantDetailScreenV2State; white: boolean }): ReactElement {
  return (
    <Pressable testID={white ? 'menu-back' : 'menu-compact-back'} accessibilityRole="button" accessibilityLabel="Back" hitSlop={12} onPress={() => state.backHandler()}>
      <Image
        source={resolveImageAsset(white ? 'assets/images/icon_back_white.png' : 'assets/images/icon_back.png')}
        style={[styles.backIcon, { tintColor: white ? '#fff' : '#000' }]}
      />
    </Pressable>
  );
}

/** The back arrow and the favourite heart over the open header; drawn again only when they change. */
const Overlay = memo(function Overlay({ state, top, heart, liked }: { state: RestaurantDetailScreenV2State; top: number; heart: boolean; liked: boolean }): ReactElement {
  return (
    <View style={[styles.overlay, { paddingTop: top }]} pointerEvents="box-none">
      <BackArrow state={state} white />
      {heart && (
        <LikeButton
          size={38}
          isLiked={liked}
          circleColor={HEART_CIRCLE}
          bubblesColor={HEART_BUBBLES}
          onTap={(isLiked) => state.onLikeButtonTap(isLiked)}
          testID="menu-heart"
          likeBuilder={heartImage}
        />
      )}
    </View>
  );
});

const heartImage = (liked: boolean): ReactElement => (
  <Image source={resolveImageAsset(liked ? 'assets/images/icon_favourite.png' : 'assets/images/icon_unfavourite.png')} style={styles.heart} />
);

interface CompactBarProps {
  state: RestaurantDetailScreenV2State;
  /** 0 hidden above the top, 1 in place. */
  shown: Animated.Value;
  /** The safe area's top inset. */
  top: number;
  /** It takes taps (shown, with the header closed). */
  taps: boolean;
  name: string;
  bubbleText: string;
  isTime: boolean;
}

/** The bar that slides down over a closed header: back, the outlet's name, the bubble; drawn again only when these change. */
const CompactBar = memo(function CompactBar({ state, shown, top, taps, name, bubbleText, isTime }: CompactBarProps): ReactElement {
  const height = top + 62;
  const place = useMemo(
    () => ({ height, paddingTop: top, transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] }) }] }),
    [height, top, shown],
  );
  return (
    <Animated.View style={[styles.compact, place]} testID="menu-compact-bar" pointerEvents={taps ? 'auto' : 'none'}>
      <BackArrow state={state} white={false} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[generateNunito(17, { weight: '700' }), styles.flex, styles.compactTitle]}>
        {name}
      </Text>
      <BubbleTextWidget text={bubbleText} isTime={isTime} />
    </Animated.View>
  );
});

interface InfoRowProps {
  icon: string;
  testID: string;
  /** The row's text on one line; `children` take its place when given. */
  text?: string;
  children?: ReactElement;
  onPress?: () => void;
  arrow?: boolean;
}

/** One row of the block under the cover: its icon, its text, an arrow for a link. */
const InfoRow = memo(function InfoRow({ icon, testID, text, children, onPress, arrow = false }: InfoRowProps): ReactElement {
  const inner = (
    <>
      <Image source={resolveImageAsset(icon)} style={styles.rowIcon} />
      {children ?? (
        <Text numberOfLines={1} ellipsizeMode="tail" style={infoText.row}>
          {text}
        </Text>
      )}
      {arrow && <Image source={resolveImageAsset('assets/images/icon_rightarrow.png')} style={styles.arrow} />}
    </>
  );
  return onPress ? (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.infoRow}>
      {inner}
    </Pressable>
  ) : (
    <View testID={testID} style={styles.infoRow}>
      {inner}
    </View>
  );
});

/** The rating's row: the average in bold and the count of reviews. */
const RatingRow = memo(function RatingRow({ average, total }: { average: string; total: number }): ReactElement {
  return (
    <InfoRow icon="assets/images/star.png" testID="menu-rating">
      <Text style={infoText.row}>
        <Text style={infoText.bold}>{average}</Text>
        {` (${total} reviews)`}
      </Text>
    </InfoRow>
  );
});

const Cuisines = memo(function Cuisines({ text }: { text: string }): ReactElement {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.cuisines}>
      <Text style={infoText.cuisines}>{text}</Text>
    </ScrollView>
  );
});

/** What the block under the cover shows, in plain values: equal values draw the same block. */
interface InformationValues {
  /** The cuisines' names, or null without a cuisines list. */
  cuisines: string | null;
  /** The rating's average and its count of reviews, or null without a rating. */
  rating: { average: string; total: number } | null;
  /** The opening hours' text, or null without an outlet. */
  hours: string | null;
  tracking: boolean;
  paused: boolean;
  minimum: string | null;
  delivery: string | null;
  pickup: string | null;
  /** The info link shows (the outlet is known). */
  infoLink: boolean;
  menuFailure: string | null;
}

/**
 * The block's values: the menu reply's restaurant (`current`, the opener's until it arrives) gives
 * the cuisines, rating, hours, paused flag and minimum; the opener's restaurant its tracking,
 * delivery time and pick-up distance.
 */
function informationValues(current: Restaurant, opener: Restaurant, deliveryType: string | undefined, menuFailure: string | null): InformationValues {
  const outlet = current.outlet;
  const openerOutlet = opener.outlet;
  const deliveryMins = openerOutlet?.relevantLocation?.averageDeliveryMins;
  return {
    cuisines: current.cuisines !== undefined ? current.cuisines.map((c) => c.name ?? '').join(', ') : null,
    rating:
      current.rating !== undefined
        ? { average: current.rating.average !== undefined ? doubleText(current.rating.average) : '', total: current.rating.total ?? 0 }
        : null,
    hours: outlet !== undefined ? (outlet.displayHoursTextDetails ?? '') : null,
    tracking: openerOutlet?.deliveryByQov === true,
    paused: outlet?.is_paused === 1,
    minimum: current.minimumOrderTotal !== undefined ? `${removeDecimalZeroFormat(Number(current.minimumOrderTotal))} € minimum order` : null,
    delivery: deliveryType === 'delivery' && deliveryMins !== undefined ? `Delivery in ${deliveryMins} mins` : null,
    pickup: deliveryType === 'pickup' && opener.distance !== undefined ? `Pickup in ${opener.distance} meters` : null,
    infoLink: outlet !== undefined,
    menuFailure,
  };
}

interface InformationProps {
  state: RestaurantDetailScreenV2State;
  values: InformationValues;
}

/**
 * The block under the cover: cuisines, rating, hours, tracking, paused, minimum order, time or
 * distance, the info link. A change draws only the rows that changed: the menu's reply mostly
 * repeats what the opener's restaurant showed.
 */
const Information = memo(function Information({ state, values }: InformationProps): ReactElement {
  const toggleTopBar = useCallback(() => state.toggleTopBar(), [state]);
  const openInfo = useCallback(() => state.openInfo(), [state]);
  return (
    <View style={styles.info} testID="menu-info">
      {values.cuisines !== null && <Cuisines text={values.cuisines} />}
      {values.rating !== null && <RatingRow average={values.rating.average} total={values.rating.total} />}
      {values.hours !== null && <InfoRow icon="assets/images/icon_orders.png" text={values.hours} testID="menu-hours" onPress={toggleTopBar} />}
      {values.tracking && <InfoRow icon="assets/images/icon_tracking.png" text={trackingAvilStr} testID="menu-tracking" />}
      {values.paused && <InfoRow icon="assets/images/warning.png" text={PAUSED_TEXT} testID="menu-paused" />}
      {values.minimum !== null && <InfoRow icon="assets/images/min_order_icon.png" text={values.minimum} testID="menu-minimum" />}
      {values.delivery !== null && <InfoRow icon="assets/images/icon_delivery.png" text={values.delivery} testID="menu-delivery-time" />}
      {values.pickup !== null && <InfoRow icon="assets/images/pickup.png" text={values.pickup} testID="menu-pickup-distance" />}
      {values.infoLink && <InfoRow icon="assets/images/restaurant_info_allergies.png" text="Restaurant info" testID="menu-info-link" onPress={openInfo} arrow />}
      {values.menuFailure !== null && (
        <Text style={infoText.failure} testID="menu-failure">
          {values.menuFailure}
        </Text>
      )}
    </View>
  );
});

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
 * One category's block: its heading and a row per dish, with the basket's count on each dish. The
 * heading and a row are made when the list first draws them, and then kept: opening a menu of
 * thousands of dishes makes the few the first screen shows, and nothing per dish beforehand.
 */
class CategoryBlock implements StretchySection {
  private heading: ReactElement | undefined;
  private readonly rows: (ReactElement | undefined)[] = [];

  constructor(
    readonly key: string,
    private readonly section: MenuDataSection,
    readonly items: readonly MenuData[],
    private readonly state: RestaurantDetailScreenV2State,
    private readonly counts: DishCounts,
  ) {}

  get header(): ReactElement {
    return (this.heading ??= categoryHeading(this.section));
  }

  itemKey(j: number): string {
    return `${this.items[j].ref ?? 'dish'}-${j}`;
  }

  element(j: number): ReactElement {
    return (this.rows[j] ??= <DishRow state={this.state} dish={this.items[j]} counts={this.counts} />);
  }
}

/**
 * The category blocks of the menu, in its order: one instance of one class per category, with no
 * getter or closures made per category (a menu may hold hundreds, all made for its first drawing).
 */
function categorySections(state: RestaurantDetailScreenV2State, restaurantMenu: RestaurantMenuTemp | undefined, counts: DishCounts): StretchySection[] {
  const sections: StretchySection[] = [];
  if (restaurantMenu === undefined) return sections;
  let i = 0;
  for (const [section, courses] of restaurantMenu.menu) sections.push(new CategoryBlock(`${section.ref ?? 'section'}-${i++}`, section, courses, state, counts));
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
  arrow: { width: 16, height: 16 },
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

// The block's texts, made once.
const infoText = StyleSheet.create({
  row: { ...generateNunito(15), flex: 1 },
  bold: { fontWeight: '700' },
  cuisines: generateNunito(15, { color: CommonColors.dotColor }),
  failure: { ...generateNunito(15, { color: CommonColors.redBg }), paddingVertical: 10 },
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
