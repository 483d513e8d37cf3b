// The explore tab's state: its two groups, when it loads them and the header's scroll flag.

import { API_HOST } from '../../config';
import { isSuccessReply, replyMessage } from '../../model/core/envelope';
import type { JsonObject } from '../../model/core/json';
import type { Restaurant } from '../../model/Restaurant';
import { Restaurants } from '../../model/Restaurants';
import { showToast, TOAST_LONG_MS } from '../../platform/toast';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { NO_DATA_TEXT, wholeMinutes } from './deliveryRules';

export const GROUPS_PATH = '/api/app/restaurants/groups-list';
export const DISCOVER_TITLE = 'Discover Malta';
/** The header switches to "Discover Malta" once the content is scrolled beyond this. */
export const SCROLL_DISCOVER_OFFSET = 383;
/**
 * Compared in whole minutes: at exactly 5 the groups are loaded again.
 */
export const GROUPS_AGE_LIMIT_MIN = 5;

export interface ExploreStatics {
  title: string;
  isExploreCalled: boolean;
  isScrollDiscover: boolean;
  _isLoading: boolean;
}

export class ExploreState {
  /**
   * Null after a reply whose group has no items; the load check treats null and an empty list
   * alike.
   */
  discoverRestaurants: Restaurant[] | null = [];
  favouriteRestaurants: Restaurant[] | null = [];
  lastLoadTime: number | null = null;
  /**
   * Age of the groups when a page was pushed over the tab, kept so that didPopNext can restore it.
   */
  minutesSinceLoad = 0;
  /** The last load failed and nothing was loaded before it. */
  loadFailed = false;
  /**
   * Number of the newest load. Replies carrying a lower number are dropped.
   */
  private latestLoad = 0;
  private mounted = false;

  constructor(
    private readonly redrawNow: () => void,
    readonly statics: ExploreStatics,
    private readonly now: () => number = () => Date.now(),
  ) {}

  private redraw(): void {
    if (this.mounted) this.redrawNow();
  }

  initState(): void {
    this.mounted = true;
    // The statics can outlive this object, so a loading flag left set by an earlier one is cleared
    // here.
    this.statics._isLoading = false;
  }

  dispose(): void {
    this.mounted = false;
  }

  hasFavourites(): boolean {
    return (this.favouriteRestaurants?.length ?? 0) > 0;
  }

  /** The load check, at every build while the tab flag is set. */
  getData(): void {
    if (!this.mounted || !this.statics.isExploreCalled) return;
    const now = this.now();
    // An empty list is loaded whatever its age, so a failed first load is tried again as soon as
    // the flag is set.
    if (!this.discoverRestaurants || this.discoverRestaurants.length === 0) {
      void this.refreshRestaurants();
      return;
    }
    if (this.lastLoadTime !== null && wholeMinutes(this.lastLoadTime, now) >= GROUPS_AGE_LIMIT_MIN) {
      void this.refreshRestaurants();
      return;
    }
    if (this.lastLoadTime !== null && this.minutesSinceLoad === 0) {
      this.lastLoadTime = now;
      this.minutesSinceLoad = 0;
      this.statics.isExploreCalled = false;
      return;
    }
    this.lastLoadTime = now;
  }

  async refreshRestaurants(): Promise<void> {
    if (!this.mounted) return;
    // The age counts from the request, not from the reply.
    this.lastLoadTime = this.now();
    // Cleared before the redraw: getData runs again after each build, and a flag still set with an
    // empty list would start another load.
    this.statics.isExploreCalled = false;
    const load = ++this.latestLoad;
    this.statics._isLoading = true;
    this.redraw();
    await CommonApiCalls.callAPI(API_HOST + GROUPS_PATH, (reply) => this.getResponse(reply, load), null, 0, null);
    // A newer load is still running, so its loading flag must stay set.
    if (load !== this.latestLoad) return;
    this.statics._isLoading = false;
    this.redraw();
  }

  getResponse(reply: JsonObject | null, load = this.latestLoad): void {
    // Without a load number the reply counts as the latest one.
    if (!this.mounted || load !== this.latestLoad) return;
    // Taken before the lists change. When a load fails with restaurants already listed, they stay
    // and only the toast tells of it.
    const nothingShown = !this.discoverRestaurants?.length && !this.favouriteRestaurants?.length;
    if (reply === null) {
      showToast(NO_DATA_TEXT, { durationMs: TOAST_LONG_MS });
      this.loadFailed = nothingShown;
      return;
    }
    if (!isSuccessReply(reply)) {
      showToast(replyMessage(reply), { durationMs: TOAST_LONG_MS });
      this.loadFailed = nothingShown;
      return;
    }
    this.loadFailed = false;
    const groups = Restaurants.fromJsonDataDirect(reply).data?.groups;
    // A reply without this group keeps the old list, while a group without items replaces it with
    // null.
    if (groups?.discover) this.discoverRestaurants = groups.discover.items ? [...groups.discover.items] : null;
    if (CommonApiCalls.access_token !== null && groups?.favourite) {
      this.favouriteRestaurants = groups.favourite.items ? [...groups.favourite.items] : null;
      if (this.hasFavourites()) this.statics.title = 'Favourites';
    }
    this.redraw();
  }

  /** Every scroll renews the age; the header follows the offset. */
  onScroll(offset: number, withinExtent: boolean): void {
    // Scrolling counts as use of the tab, so the groups do not expire while the customer is
    // browsing.
    this.lastLoadTime = this.now();
    const before = this.statics.isScrollDiscover;
    // The order matters: offset 500 inside the extent is first cleared and then set again, while
    // 383 stays cleared. Outside the extent, a small offset leaves the flag as it was.
    if (withinExtent) this.statics.isScrollDiscover = false;
    if (offset > SCROLL_DISCOVER_OFFSET) this.statics.isScrollDiscover = true;
    // Scroll events come in quick succession, so only a change of the flag redraws.
    if (before !== this.statics.isScrollDiscover) this.redraw();
  }

  headerText(): string {
    // Without a token the favourites title is not used, even if an earlier load has set it.
    if (CommonApiCalls.access_token === null || this.statics.isScrollDiscover) return DISCOVER_TITLE;
    return this.statics.title;
  }

  didPushNext(): void {
    if (this.lastLoadTime !== null) this.minutesSinceLoad = wholeMinutes(this.lastLoadTime, this.now());
  }

  didPopNext(): void {
    // Shifts the load time so that time under the pushed page does not count. Loaded at minute 10,
    // pushed at 12 and popped at 22, it becomes minute 20, an age of 2 again.
    this.lastLoadTime = this.now() - this.minutesSinceLoad * 60000;
  }
}
