// The menu screen's state: the opener's restaurant and the loaded one, the set-up wait, the
// checkout profile and the menu with their replies, the basket, the course request of a dish with
// choices, the favourite heart, the header's expanded and collapsed states, and leaving. The screen
// (RestaurantDetailScreenV2) draws it and forwards its taps here.

import { createElement } from 'react';

import { API_HOST } from '../../../config';
import { Checkout } from '../../../model/Checkout';
import { isSuccessReply, replyMessage } from '../../../model/core/envelope';
import type { JsonObject } from '../../../model/core/json';
import { Menu } from '../../../model/Menu';
import { menuByCategory } from '../../../model/menuByCategory';
import { MenuData } from '../../../model/MenuData';
import type { Modifiers } from '../../../model/Modifiers';
import type { OrderItem } from '../../../model/OrderItem';
import type { OrderTemp } from '../../../model/OrderTemp';
import type { Restaurant } from '../../../model/Restaurant';
import { RestaurantMenuTemp } from '../../../model/RestaurantMenuTemp';
import { log } from '../../../platform/log';
import { navigator } from '../../../platform/navigator';
import { Prefs } from '../../../platform/prefs';
import { showToast } from '../../../platform/toast';
import { CommonApiCalls, encodePathSegment } from '../../../Utils/CommonApiCalls';
import { CommonMethods } from '../../../Utils/CommonMethods';
import { LatLng, LocationServices } from '../../../Utils/LocationServices';
import { statusBarBlack, statusBarWhite } from '../../../Utils/style';
import { Mounted, type ScreenState } from '../../../Utils/useScreenState';
import { OrderOverViewScreen } from '../../account/orders/OrderOverViewScreen';
import {
  ADD_FAVOURITE_FAILED,
  addLine,
  bubbleValue,
  COURSE_NOT_AVAILABLE,
  coursePath,
  FAVOURITE_PATH,
  menuPath,
  menuQuery,
  MODIFIER_LOADING_LOG,
  newBasket,
  PROFILE_PATH,
  profileAddressUpdate,
  profileBody,
  REMOVE_FAVOURITE_FAILED,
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
/** After a collapse, the compact bar slides in this much later. */
export const TOP_BAR_IN_MS = 100;
/** After an expansion, the overlay comes back this much later. */
export const OVERLAY_BACK_MS = 500;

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

function readPrefs(prefs: Prefs): MenuPrefs {
  return {
    isLogIn: prefs.getBool('isLogIn'),
    addressRef: prefs.getString('address_ref'),
    latitude: prefs.getDouble('latitude'),
    longitude: prefs.getDouble('longitude'),
  };
}

export class RestaurantDetailScreenV2State implements ScreenState<RestaurantDetailScreenV2Props> {
  /** The opener's restaurant, with the outlet's favourite flag as last changed here. */
  restaurant: Restaurant;
  /** The menu reply's restaurant once it has arrived; the opener's until then. */
  currentRestaurant: Restaurant;
  /** The basket; absent until a menu reply has been read. */
  orderTemp: OrderTemp | undefined = undefined;
  /** The categories with their dishes; absent while the menu loads. */
  restaurantMenu: RestaurantMenuTemp | undefined = undefined;
  /** Why the menu could not be shown, in place of its categories. */
  menuFailure: string | null = null;
  selectedAddressRef: string | undefined = undefined;
  prefs: Prefs | undefined = undefined;
  isHeaderExpanded = true;
  isTopBarVisible = false;
  isModifierLoading = false;

  private readonly live: Mounted;
  private leaving = false;
  private expanded = true;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    redraw: () => void,
    private readonly props: RestaurantDetailScreenV2Props,
  ) {
    this.live = new Mounted(redraw);
    this.restaurant = props.restaurant;
    this.currentRestaurant = props.restaurant;
  }

  get isMounted(): boolean {
    return this.live.mounted;
  }

  /** The screen is closing: the system's back is no longer this screen's to handle. */
  get isLeaving(): boolean {
    return this.leaving;
  }

  /** The outlet does not take orders now. */
  get isPaused(): boolean {
    return this.currentRestaurant.outlet?.is_paused === 1;
  }

  get bubble(): { text: string; isTime: boolean } {
    return bubbleValue(this.orderTemp, this.restaurant);
  }

  private redraw(): void {
    this.live.redraw();
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(
      setTimeout(() => {
        if (this.live.mounted) run();
      }, ms),
    );
  }

  // ------------------------------------------------------------------------------ lifecycle

  initState(): void {
    this.live.mounted = true;
    this.later(SET_UP_DELAY_MS, () => {
      RestaurantDetailScreenV2Statics.isRestaurantClosed = this.props.isClosed;
      statusBarWhite();
      if (this.props.restaurant.outlet !== undefined) void this.getData();
    });
  }

  dispose(): void {
    this.live.mounted = false;
    this.timers.forEach(clearTimeout);
    this.timers = [];
    statusBarBlack();
  }

  // -------------------------------------------------------------------------------- loading

  async getData(): Promise<void> {
    const store = await Prefs.getInstance();
    if (!this.live.mounted) return;
    this.prefs = store;
    this.redraw();
    const values = readPrefs(store);
    if (wantsProfile(values, CommonApiCalls.access_token !== null)) {
      let answer: JsonObject | null = null;
      await CommonApiCalls.callAPI(`${API_HOST}${PROFILE_PATH}`, (reply) => void (answer = reply), profileBody(values), 1, null);
      await this.getProfileResponse(answer, store);
    } else {
      await this.getRestaurantData(store);
    }
  }

  async getProfileResponse(reply: JsonObject | null, store: Prefs): Promise<void> {
    if (!this.live.mounted) return;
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
    await this.getRestaurantData(store);
  }

  async getRestaurantData(store: Prefs): Promise<void> {
    if (!this.live.mounted) return;
    const values = readPrefs(store);
    if (values.addressRef !== null && values.addressRef !== '') {
      this.selectedAddressRef = values.addressRef;
      this.redraw();
    }
    const url = `${API_HOST}${menuPath(encodePathSegment(this.props.restaurant.outlet?.slug ?? ''))}`;
    log(url);
    await CommonApiCalls.callAPI(url, (reply) => this.getResponse(reply), menuQuery(values), 0, null, { record: Menu });
  }

  getResponse(reply: JsonObject | null): void {
    if (!this.live.mounted) return;
    if (reply === null) {
      showToast(UNABLE_TO_GET_DATA, { long: true });
      this.leaving = true;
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
      this.menuFailure = message === '' ? UNABLE_TO_GET_DATA : message;
      this.restaurantMenu = RestaurantMenuTemp();
      this.redraw();
      return;
    }
    this.currentRestaurant = loaded;
    if (loaded.outlet?.isOpen !== undefined) RestaurantDetailScreenV2Statics.isRestaurantClosed = !loaded.outlet.isOpen;
    this.orderTemp = newBasket(loaded, this.props.tag);
    const map = menuByCategory(loaded);
    if (map !== undefined) this.restaurantMenu = map;
    this.redraw();
  }

  // --------------------------------------------------------------------------------- dishes

  /** A dish row's tap: a dish with choices is fetched first; one tap at a time. */
  async menuItemClick(dish: MenuData, modifiers: Modifiers | undefined = dish.modifiers): Promise<void> {
    log('dish', dish.ref, dish.title);
    if (this.isModifierLoading) {
      log(MODIFIER_LOADING_LOG);
      return;
    }
    if (dish.hasModifiers === false) {
      this.openOptionsScreen(dish, modifiers);
      return;
    }
    this.isModifierLoading = true;
    try {
      await this.fetchModiferData(dish);
    } finally {
      // Cleared whatever the request layer reports, so that another dish can be opened.
      this.isModifierLoading = false;
    }
  }

  async fetchModiferData(dish: MenuData): Promise<void> {
    const ref = this.currentRestaurant.restaurantRef;
    if (ref === undefined || ref === '') return;
    const url = `${API_HOST}${coursePath(encodePathSegment(dish.ref ?? ''))}`;
    log(url);
    await CommonApiCalls.callAPI(url, (reply) => this.getResponseModifierData(reply), null, 0, null);
  }

  getResponseModifierData(reply: JsonObject | null): void {
    if (!this.live.mounted) return;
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
    else this.openOptionsScreen(dish, dish.modifiers);
  }

  openOptionsScreen(course: MenuData, modifiers: Modifiers | undefined): void {
    void CommonMethods.pushNavigationRight(
      null,
      createElement(SelectOptionsScreenV2, {
        modifiers: modifiers ?? null,
        course,
        addToCart: (line: OrderItem) => this.addToCart(line),
        outletName: this.currentRestaurant.outlet?.name,
        isClosed: RestaurantDetailScreenV2Statics.isRestaurantClosed === true,
        isPaused: this.isPaused,
      }),
    );
  }

  /** The options screen's configured line: that screen closes, the line joins the basket. */
  addToCart(line: OrderItem): void {
    navigator.pop();
    if (this.orderTemp === undefined) return;
    this.orderTemp = addLine(this.orderTemp, line);
    this.redraw();
    CommonMethods.vibrateBeep();
  }

  /** A basket the overview changed; an absent one is ignored. */
  basketChanged(changed: OrderTemp | null | undefined): void {
    if (changed === undefined || changed === null || !this.live.mounted) return;
    this.orderTemp = changed;
    this.redraw();
  }

  // ---------------------------------------------------------------------------- other pages

  openInfo(): void {
    void CommonMethods.pushNavigationRight(
      null,
      createElement(RestaurantInfo, {
        outletRef: this.currentRestaurant.outlet?.ref ?? '',
        selectedAddressRef: this.selectedAddressRef ?? null,
        savedLatitude: this.prefs?.getDouble('latitude') ?? null,
        savedLongitude: this.prefs?.getDouble('longitude') ?? null,
      }),
    );
  }

  openOverview(): void {
    const basket = this.orderTemp;
    if (basket === undefined) return;
    void CommonMethods.pushNavigationRight(
      null,
      createElement(OrderOverViewScreen, {
        orderTemp: basket,
        onChanged: (changed: OrderTemp | null | undefined) => this.basketChanged(changed),
        restaurant: this.currentRestaurant,
        menu: this.restaurantMenu,
      }),
    );
  }

  // ----------------------------------------------------------------------------- favourites

  /** The heart's tap, given its current state: the new state, or nothing when the change failed. */
  async onLikeButtonTap(isLiked: boolean): Promise<boolean | undefined> {
    let favouriteResult: boolean | undefined;
    const favouriteState = isLiked ? 0 : 1;
    await CommonApiCalls.callAPI(
      `${API_HOST}${FAVOURITE_PATH}`,
      (reply) => {
        if (!isSuccessReply(reply)) return;
        const data = reply.get('data');
        favouriteResult = data instanceof Map && data.get('favourite_state') === 1;
      },
      { outlet_ref: this.restaurant.outlet?.ref ?? null, favourite_state: favouriteState },
      1,
      null,
    );
    if (!this.live.mounted) return undefined;
    if (favouriteResult === undefined) {
      showToast(favouriteState === 1 ? ADD_FAVOURITE_FAILED : REMOVE_FAVOURITE_FAILED);
      return undefined;
    }
    const result = favouriteResult;
    this.restaurant = this.restaurant.rebuild((b) => void (b.outlet.isFavourite = result));
    this.redraw();
    return result;
  }

  // ---------------------------------------------------------------------------- header state

  /** The header's report on a scroll change: true while it is mostly open. */
  changeTabCallback(expanded: boolean): void {
    if (expanded === this.expanded) return;
    this.expanded = expanded;
    if (!expanded) {
      statusBarBlack();
      this.isHeaderExpanded = false;
      this.later(TOP_BAR_IN_MS, () => {
        this.isTopBarVisible = true;
        this.redraw();
      });
    } else {
      statusBarWhite();
      this.isTopBarVisible = false;
      this.later(OVERLAY_BACK_MS, () => {
        this.isHeaderExpanded = true;
        this.redraw();
      });
    }
    this.redraw();
  }

  /** A tap on the opening-hours row. */
  toggleTopBar(): void {
    this.isTopBarVisible = !this.isTopBarVisible;
    this.redraw();
  }

  // -------------------------------------------------------------------------------- leaving

  private close(): void {
    this.leaving = true;
    navigator.pop({ isFav: this.restaurant.outlet?.isFavourite } satisfies MenuScreenResult);
  }

  /** "Yes" of the leave-basket dialog. */
  callbackPress(): void {
    void (async () => {
      const store = await Prefs.getInstance();
      if (store.containsKey('currentOrder')) await store.remove('currentOrder');
    })();
    // The first pop closes the dialog, the second the screen.
    navigator.pop();
    this.close();
  }

  /** The back arrow, the system's back and the right swipe. */
  backHandler(): void {
    if (this.orderTemp !== undefined && this.orderTemp.items.length > 0) CommonMethods.showBackAlertDialog(null, () => this.callbackPress(), LEAVE_TEXT);
    else this.close();
  }
}
