// The menu of one restaurant outlet. It loads the customer's checkout profile (for a logged-in
// customer with a chosen address) and the menu, holds the basket while the customer browses,
// opens the item options for a dish and takes the configured line back, sends favourite changes,
// and hands the outlet's favourite flag back when the customer leaves.

import { Image as NetworkImage } from 'expo-image';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, Image, Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';

import { API_HOST } from '../../../config';
import { Checkout } from '../../../model/Checkout';
import { isSuccessReply, replyMessage } from '../../../model/core/envelope';
import type { JsonObject } from '../../../model/core/json';
import { doubleText } from '../../../model/decimalText';
import { Menu } from '../../../model/Menu';
import { menuByCategory } from '../../../model/menuByCategory';
import { MenuData } from '../../../model/MenuData';
import type { Modifiers } from '../../../model/Modifiers';
import type { OrderItem } from '../../../model/OrderItem';
import type { OrderTemp } from '../../../model/OrderTemp';
import type { Restaurant } from '../../../model/Restaurant';
import { RestaurantMenuTemp } from '../../../model/RestaurantMenuTemp';
import { log } from '../../../platform/log';
import { navigator, usePageRoute } from '../../../platform/navigator';
import { Prefs } from '../../../platform/prefs';
import { showToast } from '../../../platform/toast';
import { CommonApiCalls, encodePathSegment } from '../../../Utils/CommonApiCalls';
import { CommonColors } from '../../../Utils/CommonColors';
import { CommonMethods } from '../../../Utils/CommonMethods';
import { removeDecimalZeroFormat } from '../../../Utils/format';
import { LatLng, LocationServices } from '../../../Utils/LocationServices';
import { LikeButton } from '../../../Utils/likeUtils/like_button';
import { BubblesColor, CircleColor } from '../../../Utils/likeUtils/utils/like_button_model';
import { LinearPercentIndicator, LinearStrokeCap } from '../../../Utils/orderProgressUtils/linear_percent_indicator';
import { statusBarBlack, statusBarWhite } from '../../../Utils/style';
import { generateNunito } from '../../../Utils/textStyles';
import { BubbleTextWidget } from '../../../Utils/Widgets/BubbleTextWidget';
import { CustomStretchyHeaderV3, type StretchySection } from '../../../Utils/Widgets/CustomStretchyHeaderV3';
import { resolveImageAsset } from '../../../Utils/Widgets/menuImages';
import { SimpleHtml } from '../../../Utils/Widgets/SimpleHtml';
import { descriptionLineBreaks, htmlToPlainText } from '../../../Utils/Widgets/simpleHtml';
import { OrderOverViewScreen } from '../../account/orders/OrderOverViewScreen';
import '../../bottomappbar/shellImages';
import {
  ADD_FAVOURITE_FAILED,
  addLine,
  bannerText,
  basketBar,
  bubbleValue,
  categoryDiscountText,
  COURSE_NOT_AVAILABLE,
  coursePath,
  dishCount,
  dishPrice,
  FAVOURITE_PATH,
  menuPath,
  menuQuery,
  MODIFIER_LOADING_LOG,
  newBasket,
  PAUSED_TEXT,
  PROFILE_PATH,
  profileAddressUpdate,
  profileBody,
  REMOVE_FAVOURITE_FAILED,
  titleCase,
  UNABLE_TO_GET_DATA,
  wantsProfile,
  type MenuPrefs,
} from './menuRules';
import { RestaurantInfo } from './RestaurantInfo';
import { SelectOptionsScreenV2 } from './SelectOptionsScreenV2';

export const trackingAvilStr = 'Tracking available';
export const LEAVE_TEXT = 'Leaving this screen will also remove the items you have in your cart. Are you sure you wish to exit?';
/** The wait before the menu loads. */
export const SET_UP_DELAY_MS = 1000;

/** Class-wide values: the closed flag the item options read (the last menu screen's) and the tracking text. */
export const RestaurantDetailScreenV2Statics = { isRestaurantClosed: undefined as boolean | undefined, trackingAvilStr };

/** What the screen hands back when it closes. */
export interface MenuScreenResult {
  isFav: boolean | undefined;
}

export interface RestaurantDetailScreenV2Props {
  /** The restaurant as the opener lists it. */
  restaurant: Restaurant;
  /** The opener's tag; one that contains "pickup" (any case) makes a pick-up basket. */
  tag: string;
  /** The opener's closed flag. */
  isClosed: boolean;
}

const HEART_CIRCLE = new CircleColor(CommonColors.redColour, CommonColors.redColour);
const HEART_BUBBLES = new BubblesColor(CommonColors.redColour, CommonColors.redColour);

function readPrefs(prefs: Prefs): MenuPrefs {
  return {
    isLogIn: prefs.getBool('isLogIn'),
    addressRef: prefs.getString('address_ref'),
    latitude: prefs.getDouble('latitude'),
    longitude: prefs.getDouble('longitude'),
  };
}

/** The menu of one restaurant outlet. */
export function RestaurantDetailScreenV2({ restaurant: opened, tag, isClosed }: RestaurantDetailScreenV2Props): ReactElement {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const page = usePageRoute();
  const navigation = useNavigation();

  const [restaurant, setRestaurant] = useState(opened);
  const [currentRestaurant, setCurrentRestaurant] = useState(opened);
  const [orderTemp, setOrderTemp] = useState<OrderTemp | undefined>(undefined);
  const [restaurantMenu, setRestaurantMenu] = useState<RestaurantMenuTemp | undefined>(undefined);
  const [menuFailure, setMenuFailure] = useState<string | null>(null);
  const [selectedAddressRef, setSelectedAddressRef] = useState<string | undefined>(undefined);
  const [prefs, setPrefs] = useState<Prefs | undefined>(undefined);
  const [isHeaderExpanded, setHeaderExpanded] = useState(true);
  const [isTopBarVisible, setTopBarVisible] = useState(false);
  const [topBar] = useState(() => new Animated.Value(0));
  const [coverFailed, setCoverFailed] = useState(false);

  const mounted = useRef(true);
  const leaving = useRef(false);
  const isModifierLoading = useRef(false);
  const expandedRef = useRef(true);
  const basketRef = useRef<OrderTemp | undefined>(undefined);
  const restaurantRef = useRef(opened);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(() => mounted.current && run(), ms));
  };
  const keepBasket = (basket: OrderTemp | undefined) => {
    basketRef.current = basket;
    setOrderTemp(basket);
  };
  const keepRestaurant = (r: Restaurant) => {
    restaurantRef.current = r;
    setRestaurant(r);
  };

  // ------------------------------------------------------------------------------- loading

  const getRestaurantData = async (store: Prefs) => {
    if (!mounted.current) return;
    const values = readPrefs(store);
    if (values.addressRef !== null && values.addressRef !== '') setSelectedAddressRef(values.addressRef);
    const url = `${API_HOST}${menuPath(encodePathSegment(opened.outlet?.slug ?? ''))}`;
    log(url);
    await CommonApiCalls.callAPI(url, (reply) => getResponse(reply), menuQuery(values), 0, null, { record: Menu });
  };

  const getResponse = (reply: JsonObject | null) => {
    if (!mounted.current) return;
    if (reply === null) {
      showToast(UNABLE_TO_GET_DATA, { long: true });
      leaving.current = true;
      navigator.pop();
      return;
    }
    let loaded: Restaurant | undefined;
    if (isSuccessReply(reply)) {
      try {
        loaded = Menu.fromJsonDataDirect(reply).data;
      } catch (e) {
        log('menu reply not readable', e);
      }
    }
    if (loaded === undefined) {
      const message = isSuccessReply(reply) ? UNABLE_TO_GET_DATA : replyMessage(reply);
      showToast(message, { long: true });
      setMenuFailure(message === '' ? UNABLE_TO_GET_DATA : message);
      setRestaurantMenu(RestaurantMenuTemp());
      return;
    }
    setCurrentRestaurant(loaded);
    if (loaded.outlet?.isOpen !== undefined) RestaurantDetailScreenV2Statics.isRestaurantClosed = !loaded.outlet.isOpen;
    keepBasket(newBasket(loaded, tag));
    const map = menuByCategory(loaded);
    if (map !== undefined) setRestaurantMenu(map);
  };

  const getProfileResponse = async (reply: JsonObject | null, store: Prefs) => {
    if (!mounted.current) return;
    if (reply === null) {
      showToast(UNABLE_TO_GET_DATA, { long: true });
    } else if (isSuccessReply(reply)) {
      try {
        const update = profileAddressUpdate(Checkout.fromJsonDataDirect(reply).data, store.getString('address_ref'));
        if (update) {
          for (const [key, value] of Object.entries(update.prefs)) await store.setString(key, value);
          if (update.position) LocationServices.lastMapPosition = new LatLng(update.position.latitude, update.position.longitude);
        }
      } catch (e) {
        log('checkout profile not readable', e);
      }
    } else {
      showToast(replyMessage(reply), { long: true });
    }
    // The menu does not depend on the profile: it is asked for whatever the profile's answer.
    await getRestaurantData(store);
  };

  const getData = async () => {
    const store = await Prefs.getInstance();
    if (!mounted.current) return;
    setPrefs(store);
    const values = readPrefs(store);
    if (wantsProfile(values, CommonApiCalls.access_token !== null)) {
      let answer: JsonObject | null = null;
      await CommonApiCalls.callAPI(`${API_HOST}${PROFILE_PATH}`, (reply) => void (answer = reply), profileBody(values), 1, null);
      await getProfileResponse(answer, store);
    } else {
      await getRestaurantData(store);
    }
  };

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    const start = setTimeout(() => {
      if (!mounted.current) return;
      RestaurantDetailScreenV2Statics.isRestaurantClosed = isClosed;
      statusBarWhite();
      if (opened.outlet !== undefined) void getData();
    }, SET_UP_DELAY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(start);
      pending.forEach(clearTimeout);
      statusBarBlack();
    };
    // Set up once, with the opener's values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // --------------------------------------------------------------------------------- dishes

  const addToCart = (line: OrderItem) => {
    navigator.pop();
    const basket = basketRef.current;
    if (basket === undefined) return;
    keepBasket(addLine(basket, line));
    CommonMethods.vibrateBeep();
  };

  const openOptionsScreen = (course: MenuData, modifiers: Modifiers | undefined) => {
    void CommonMethods.pushNavigationRight(
      null,
      <SelectOptionsScreenV2
        modifiers={modifiers ?? null}
        course={course}
        addToCart={addToCart}
        outletName={currentRestaurant.outlet?.name}
        isClosed={RestaurantDetailScreenV2Statics.isRestaurantClosed === true}
        isPaused={currentRestaurant.outlet?.is_paused === 1}
      />,
    );
  };

  const getResponseModifierData = (reply: JsonObject | null) => {
    if (!mounted.current) return;
    if (reply === null) {
      // Otherwise the tap would end without a word.
      showToast(UNABLE_TO_GET_DATA, { long: true });
      return;
    }
    if (!isSuccessReply(reply)) {
      showToast(replyMessage(reply));
      return;
    }
    let dish: MenuData | undefined;
    try {
      dish = MenuData.fromJsonDataDirect(reply.get('data') as JsonObject);
    } catch (e) {
      log('course not readable', e);
    }
    if (dish === undefined) showToast(COURSE_NOT_AVAILABLE);
    else openOptionsScreen(dish, dish.modifiers);
  };

  const menuItemClick = async (dish: MenuData, modifiers: Modifiers | undefined) => {
    log('dish', dish.ref, dish.title);
    if (isModifierLoading.current) {
      log(MODIFIER_LOADING_LOG);
      return;
    }
    if (dish.hasModifiers === false) {
      openOptionsScreen(dish, modifiers);
      return;
    }
    isModifierLoading.current = true;
    try {
      if (currentRestaurant.restaurantRef === undefined || currentRestaurant.restaurantRef === '') return;
      const url = `${API_HOST}${coursePath(encodePathSegment(dish.ref ?? ''))}`;
      log(url);
      await CommonApiCalls.callAPI(url, getResponseModifierData, null, 0, null);
    } finally {
      // Cleared whatever the request layer reports, so that another dish can be opened.
      isModifierLoading.current = false;
    }
  };

  // ----------------------------------------------------------------------------- favourites

  const onLikeButtonTap = async (isLiked: boolean): Promise<boolean | undefined> => {
    let favouriteResult: boolean | undefined;
    const favouriteState = isLiked ? 0 : 1;
    await CommonApiCalls.callAPI(
      `${API_HOST}${FAVOURITE_PATH}`,
      (reply) => {
        if (!isSuccessReply(reply)) return;
        const data = reply.get('data');
        favouriteResult = data instanceof Map && data.get('favourite_state') === 1;
      },
      { outlet_ref: restaurantRef.current.outlet?.ref ?? null, favourite_state: favouriteState },
      1,
      null,
    );
    if (!mounted.current) return undefined;
    if (favouriteResult === undefined) {
      showToast(favouriteState === 1 ? ADD_FAVOURITE_FAILED : REMOVE_FAVOURITE_FAILED);
      return undefined;
    }
    const result = favouriteResult;
    keepRestaurant(restaurantRef.current.rebuild((b) => void (b.outlet.isFavourite = result)));
    return result;
  };

  // -------------------------------------------------------------------------------- leaving

  const close = () => {
    leaving.current = true;
    navigator.pop({ isFav: restaurantRef.current.outlet?.isFavourite } satisfies MenuScreenResult);
  };

  const callbackPress = () => {
    void (async () => {
      const store = await Prefs.getInstance();
      if (store.containsKey('currentOrder')) await store.remove('currentOrder');
    })();
    // The first pop closes the dialog, the second the screen.
    navigator.pop();
    close();
  };

  const backHandler = () => {
    const basket = basketRef.current;
    if (basket !== undefined && basket.items.length > 0) CommonMethods.showBackAlertDialog(null, callbackPress, LEAVE_TEXT);
    else close();
  };
  const backRef = useRef(backHandler);
  useEffect(() => {
    backRef.current = backHandler;
  });

  // The system's back (Android's key, the browser's back) runs the back handler while this page is on top.
  useEffect(() => {
    if (!page) return undefined;
    return navigator.addPopInterceptor((dryRun) => {
      if (leaving.current || !navigator.isCurrent(page)) return false;
      if (!dryRun) backRef.current();
      return true;
    });
  }, [page]);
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
            if (from && e.nativeEvent.pageX - from.x > 80 && Math.abs(e.nativeEvent.pageY - from.y) < 40) backRef.current();
          },
        }
      : {};

  // ------------------------------------------------------------------------------ header state

  const changeTabCallback = (expanded: boolean) => {
    if (expanded === expandedRef.current) return;
    expandedRef.current = expanded;
    if (!expanded) {
      statusBarBlack();
      setHeaderExpanded(false);
      later(100, () => setTopBarVisible(true));
    } else {
      statusBarWhite();
      setTopBarVisible(false);
      later(500, () => setHeaderExpanded(true));
    }
  };

  useEffect(() => {
    Animated.timing(topBar, { toValue: isTopBarVisible ? 1 : 0, duration: 500, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  }, [isTopBarVisible, topBar]);

  // ------------------------------------------------------------------------------------ drawing

  const isPaused = currentRestaurant.outlet?.is_paused === 1;
  const bubble = bubbleValue(orderTemp, restaurant);
  const headerHeight = height / 1.5 + 50;

  const openInfo = () => {
    void CommonMethods.pushNavigationRight(
      null,
      <RestaurantInfo
        outletRef={currentRestaurant.outlet?.ref ?? ''}
        selectedAddressRef={selectedAddressRef ?? null}
        savedLatitude={prefs?.getDouble('latitude') ?? null}
        savedLongitude={prefs?.getDouble('longitude') ?? null}
      />,
    );
  };

  const openOverview = (basket: OrderTemp) => {
    void CommonMethods.pushNavigationRight(
      null,
      <OrderOverViewScreen
        orderTemp={basket}
        onChanged={(changed) => {
          if (changed !== undefined && changed !== null && mounted.current) keepBasket(changed);
        }}
        restaurant={currentRestaurant}
        menu={restaurantMenu}
      />,
    );
  };

  const picture =
    currentRestaurant.featuredImageApp !== undefined ? (
      <View style={StyleSheet.absoluteFill}>
        {coverFailed ? (
          <View style={styles.coverError} testID="menu-cover-error">
            <Image source={resolveImageAsset('assets/images/icon_image_error.png')} style={styles.errorIcon} />
          </View>
        ) : (
          // The picture lies under a blurred, lightly tinted layer across its whole height: it is drawn blurred.
          <NetworkImage source={{ uri: currentRestaurant.featuredImageApp }} style={StyleSheet.absoluteFill} contentFit="cover" blurRadius={5} onError={() => setCoverFailed(true)} />
        )}
        <View style={styles.shade} />
      </View>
    ) : (
      <View style={[StyleSheet.absoluteFill, { backgroundColor: CommonColors.dotColor }]} />
    );

  const banner = bannerText(currentRestaurant.menu?.discount);
  const highlight = banner !== null ? (
    <View style={styles.banner}>
      <Text style={generateNunito(15, { weight: '700' })} testID="menu-banner">
        {banner}
      </Text>
    </View>
  ) : null;

  const row = (icon: string, text: ReactElement | string, testID: string, onPress?: () => void, arrow = false) => {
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
  };

  const outlet = currentRestaurant.outlet;
  const openerOutlet = restaurant.outlet;
  const deliveryMins = openerOutlet?.relevantLocation?.averageDeliveryMins;
  const information = (
    <View style={styles.info} testID="menu-info">
      {currentRestaurant.cuisines !== undefined && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.cuisines}>
          <Text style={generateNunito(15, { color: CommonColors.dotColor })}>{currentRestaurant.cuisines.map((c) => c.name ?? '').join(', ')}</Text>
        </ScrollView>
      )}
      {currentRestaurant.rating !== undefined &&
        row(
          'assets/images/star.png',
          <Text style={[generateNunito(15), styles.rowText]}>
            <Text style={{ fontWeight: '700' }}>{currentRestaurant.rating.average !== undefined ? doubleText(currentRestaurant.rating.average) : ''}</Text>
            {` (${currentRestaurant.rating.total ?? 0} reviews)`}
          </Text>,
          'menu-rating',
        )}
      {outlet !== undefined && row('assets/images/icon_orders.png', outlet.displayHoursTextDetails ?? '', 'menu-hours', () => setTopBarVisible((v) => !v))}
      {openerOutlet?.deliveryByQov === true && row('assets/images/icon_tracking.png', trackingAvilStr, 'menu-tracking')}
      {isPaused && row('assets/images/warning.png', PAUSED_TEXT, 'menu-paused')}
      {currentRestaurant.minimumOrderTotal !== undefined &&
        row('assets/images/min_order_icon.png', `${removeDecimalZeroFormat(Number(currentRestaurant.minimumOrderTotal))} € minimum order`, 'menu-minimum')}
      {orderTemp?.deliveryType === 'delivery' && deliveryMins !== undefined && row('assets/images/icon_delivery.png', `Delivery in ${deliveryMins} mins`, 'menu-delivery-time')}
      {orderTemp?.deliveryType === 'pickup' && restaurant.distance !== undefined && row('assets/images/pickup.png', `Pickup in ${restaurant.distance} meters`, 'menu-pickup-distance')}
      {outlet !== undefined && row('assets/images/restaurant_info_allergies.png', 'Restaurant info', 'menu-info-link', openInfo, true)}
      {menuFailure !== null && (
        <Text style={[generateNunito(15, { color: CommonColors.redBg }), styles.failure]} testID="menu-failure">
          {menuFailure}
        </Text>
      )}
    </View>
  );

  const dishRow = (dish: MenuData) => {
    const count = dishCount(orderTemp, dish.ref);
    const price = dishPrice(dish);
    return (
      <Pressable testID={`dish-${dish.ref}`} accessibilityRole="button" accessibilityLabel={dish.title} onPress={() => void menuItemClick(dish, dish.modifiers)} style={styles.dish}>
        <View style={styles.dishTexts}>
          <View style={styles.dishTitleRow}>
            {count > 0 && (
              <View style={styles.countBadge} testID={`dish-count-${dish.ref}`}>
                <Text style={generateNunito(13, { weight: '700' })}>{String(count)}</Text>
              </View>
            )}
            <Text style={[generateNunito(17, { weight: '700' }), styles.flex]}>{dish.title ?? ''}</Text>
          </View>
          {dish.description !== undefined && dish.description !== '' && (
            <SimpleHtml html={descriptionLineBreaks(dish.description)} style={[generateNunito(14, { color: CommonColors.optionDescColor }), styles.dishDescription]} />
          )}
          <View style={styles.prices}>
            {price.price !== null && (
              <Text style={[generateNunito(15, { color: price.struckThrough ? CommonColors.dotColor : '#000' }), price.struckThrough && styles.struck]}>{price.price}</Text>
            )}
            {price.discounted !== null && <Text style={[generateNunito(15, { weight: '700' }), styles.discounted]}>{price.discounted}</Text>}
          </View>
        </View>
        {dish.imageListingSpaces !== undefined && (
          <NetworkImage source={{ uri: dish.imageListingSpaces }} style={styles.thumb} contentFit="cover" />
        )}
      </Pressable>
    );
  };

  const sections: StretchySection[] = [];
  if (restaurantMenu !== undefined) {
    let i = 0;
    for (const [section, courses] of restaurantMenu.menu) {
      const discount = categoryDiscountText(section.discount);
      const description = section.description !== undefined && section.description !== '' ? htmlToPlainText(section.description) : '';
      sections.push({
        key: `${section.ref ?? 'section'}-${i++}`,
        header: (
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
        ),
        items: courses.map((dish, j) => ({ key: `${dish.ref ?? 'dish'}-${j}`, element: dishRow(dish) })),
      });
    }
  }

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
          onPress={() => bar.opens && openOverview(orderTemp)}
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
    <Pressable testID={tint === '#fff' ? 'menu-back' : 'menu-compact-back'} accessibilityRole="button" accessibilityLabel="Back" hitSlop={12} onPress={() => backRef.current()}>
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
              onTap={onLikeButtonTap}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColors.scaffoldBack },
  flex: { flex: 1 },
  coverError: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  errorIcon: { width: 40, height: 40 },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, height: '50%', backgroundColor: 'rgba(0, 0, 0, 0.25)' },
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
  dishDescription: { marginTop: 4 },
  prices: { flexDirection: 'row', marginTop: 6 },
  struck: { textDecorationLine: 'line-through' },
  discounted: { marginLeft: 10 },
  thumb: { width: 100, height: 100, borderRadius: 25 },
  basketArea: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: CommonColors.checkOutBarColor },
  barLine: { height: 1, backgroundColor: CommonColors.exBarColor },
  strip: { height: 50, justifyContent: 'center', paddingHorizontal: 20 },
  stripText: { textAlign: 'center', marginBottom: 6 },
  barRow: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  badge: { width: 30, height: 30, borderRadius: 15, borderWidth: 1, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
});

export default RestaurantDetailScreenV2;
