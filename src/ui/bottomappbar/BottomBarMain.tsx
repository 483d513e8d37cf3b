import { type ReactElement, Suspense, useEffect, useReducer, useState } from 'react';
import { AppState, type AppStateStatus, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { API_HOST } from '../../config';
import type { JsonObject } from '../../model/core/json';
import { OrderList } from '../../model/OrderList';
import type { OrdersTemp } from '../../model/OrdersTemp';
import '../../model/serializers';
import { log } from '../../platform/log';
import { lazyPage, useRouteAware } from '../../platform/navigator';
import { Prefs } from '../../platform/prefs';
import { showToast } from '../../platform/toast';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { CommonMethods } from '../../Utils/CommonMethods';
import { ErrorBoundary } from '../../Utils/pages/ErrorFoundController';
import { statusBarBlack } from '../../Utils/style';
import { DeliveryControllerV2 } from '../restaurant/DeliveryControllerV2';
import { ExploreController } from '../restaurant/ExploreController';
import { PickUpController } from '../restaurant/PickUpController';
import { BottomNavigation } from './BottomNavigation';
import { onOrderPlaced } from '../account/orders/basketEvents';
import { OrderCardArea } from './OrderCardArea';
import { RewardGate, cardAreaHeight, inProgressOutcome, isSuccessEnvelope, showsCards, withoutOrder } from './orderCards';
import { OrderCardsInset } from './orderCardsInset';
import { setFirebaseMessagingService } from './pushSetup';
import { OneShot, OrderPollSchedule, TOKEN_CHECK_DELAY_MS, type TabFlags, flagsForTab, setUpFlagsForTab } from './shellRules';
import { TAB_ORDER, TabItem } from './TabItem';

// The account and search tabs load their code after the first screen (each tab shows blank until
// its code is in; one that fails to load shows the error page in its place).
const AccountController = lazyPage(() => import('../account/accountPages').then((m) => m.AccountController));
const SearchController = lazyPage(() => import('../search/SearchController').then((m) => m.SearchController));
const GiftClaimController = lazyPage(() => import('../account/accountPages').then((m) => m.GiftClaimController));
const OrderStatusControllerV3 = lazyPage(() => import('../orderPages').then((m) => m.OrderStatusControllerV3));

export { TabItem };

export const IN_PROGRESS_PATH = '/api/app/customers/order/in-progress';
export const TOKEN_VALID_PATH = '/api/auth/valid';
export const SWIPE_TOAST = 'You can still check order status from account section';
export const SWIPE_TOAST_MS = 5000;

export interface BottomBarMainProps {
  /** False when the splash opened the shell; unset when another screen goes home with a new shell. */
  skipIntro?: boolean;
}

/** The reward-claim screen opens once per credit the service reports, across shells. */
const rewardGate = new RewardGate();

/**
 * The shell that set the tab flags last. A shell replaced by a newer one cleans up after the newer
 * one has set them up: its clean-up then leaves them to the newer shell.
 */
let flagsOwner: BottomBarMainState | null = null;

function applyFlags(owner: BottomBarMainState, flags: Omit<TabFlags, 'comingFrom'> & { comingFrom?: string }): void {
  flagsOwner = owner;
  DeliveryControllerV2.isDeliveryCalled = flags.isDeliveryCalled;
  ExploreController.isExploreCalled = flags.isExploreCalled;
  PickUpController.isPickupCalled = flags.isPickupCalled;
  if (flags.comingFrom !== undefined) BottomBarMain.comingFrom = flags.comingFrom;
}

/** The token check: only the request entry's token-failure handling acts on its reply. */
export function checkValidToken(): void {
  if (CommonApiCalls.access_token === null) return;
  void CommonApiCalls.callAPI(API_HOST + TOKEN_VALID_PATH, getTokenResponse, null, 0, null);
}

function getTokenResponse(_reply: JsonObject | null): void {
  // the request entry ends the session when the service refuses the token
}

/**
 * The shell's state for its whole life: timers, the last in-progress reply and the cards, the
 * bar's visibility. Its methods are the shell's set-up, callbacks and clean-up.
 */
export class BottomBarMainState {
  isBarHidden: boolean;
  activeOrders: OrdersTemp[] | undefined = undefined;
  orderListReply: OrderList | null = null;
  private mounted = false;
  private openingOrder = false;
  private lastProps: BottomBarMainProps;
  private readonly pollTimer = new OrderPollSchedule((run) => this.getPendingOrdersData(run));
  private readonly tokenCheckTimer = new OneShot();
  private appStateSub: { remove(): void } | null = null;
  private stopPush: (() => void) | null = null;
  private stopPlaced: (() => void) | null = null;
  private lastAppState: AppStateStatus | null = null;

  /** The part of the set-up that comes before the first build: the tabs see their flags then. */
  constructor(
    private readonly redrawNow: () => void,
    props: BottomBarMainProps,
  ) {
    this.lastProps = props;
    BottomBarMain.isLoadingFirstTime = true;
    const flags = setUpFlagsForTab(BottomBarMain.currentTab);
    if (flags) applyFlags(this, flags);
    this.isBarHidden = CommonApiCalls.access_token !== null;
  }

  private get skipIntro(): boolean | undefined {
    return this.lastProps.skipIntro;
  }

  private redraw(): void {
    if (this.mounted) this.redrawNow();
  }

  initState(): void {
    this.mounted = true;
    statusBarBlack();
    log('call orders url first time');
    this.pollTimer.start();
    // An order placed while its pages have gone shows as its card at once; the schedule runs on.
    this.stopPlaced = onOrderPlaced(() => this.getPendingOrdersData(0));
    if (CommonApiCalls.access_token !== null) {
      this.stopPush = setFirebaseMessagingService();
      this.showBarAndCheckToken();
    }
    if (this.skipIntro === undefined) this.checkNewLogin(true);
    this.lastAppState = AppState.currentState;
    this.appStateSub = AppState.addEventListener('change', (next) => this.didChangeAppLifecycleState(next));
  }

  dispose(): void {
    this.mounted = false;
    if (flagsOwner === this || flagsOwner === null) {
      flagsOwner = null;
      ExploreController.isExploreCalled = false;
      DeliveryControllerV2.isDeliveryCalled = false;
      PickUpController.isPickupCalled = false;
    }
    this.tokenCheckTimer.cancel();
    this.pollTimer.cancel();
    this.appStateSub?.remove();
    this.appStateSub = null;
    this.stopPush?.();
    this.stopPush = null;
    this.stopPlaced?.();
    this.stopPlaced = null;
  }

  /** After every build: a build clears the first-time flag; new properties are a new configuration. */
  didBuild(props: BottomBarMainProps): void {
    if (BottomBarMain.isLoadingFirstTime) BottomBarMain.isLoadingFirstTime = false;
    if (props === this.lastProps) return;
    this.lastProps = props;
    this.didUpdateWidget();
  }

  /** A login selects the delivery tab, shown at the next build. */
  private didUpdateWidget(): void {
    this.checkNewLogin(false);
  }

  /**
   * Selects the delivery tab when a login left "newLogin". A shell opened after a login is a new
   * page, never handed a new configuration, so its set-up checks too, and shows the tab at once.
   */
  private checkNewLogin(showNow: boolean): void {
    Prefs.getInstance().then(
      (prefs) => {
        if (prefs.getString('newLogin') === null) return;
        const changed = BottomBarMain.currentTab !== TabItem.delivery;
        BottomBarMain.currentTab = TabItem.delivery;
        if (showNow && changed && this.mounted) {
          applyFlags(this, flagsForTab(TabItem.delivery));
          this.redraw();
        }
      },
      (e: unknown) => log('preferences not readable', String(e)),
    );
  }

  private showBarAndCheckToken(): void {
    // A timer scheduled again is cancelled first: a late one never fires.
    this.tokenCheckTimer.schedule(() => {
      if (!this.mounted) return;
      this.isBarHidden = false;
      this.redraw();
      checkValidToken();
    }, TOKEN_CHECK_DELAY_MS);
  }

  private didChangeAppLifecycleState(next: AppStateStatus): void {
    const resumed = next === 'active' && this.lastAppState !== 'active';
    this.lastAppState = next;
    if (!resumed || !this.mounted) return;
    if (CommonApiCalls.access_token !== null && this.skipIntro === false) {
      this.showBarAndCheckToken();
    } else {
      this.isBarHidden = false;
      this.redraw();
    }
  }

  /** The user came back to the shell from a page above it. */
  didPopNext(): void {
    this.pollTimer.restartPeriodic();
    applyFlags(this, flagsForTab(BottomBarMain.currentTab));
    this.redraw();
  }

  selectTab(tab: TabItem): void {
    if (tab === BottomBarMain.currentTab) return;
    try {
      applyFlags(this, flagsForTab(tab));
      BottomBarMain.currentTab = tab;
      this.redraw();
    } catch (e) {
      log('tab not changed', String(e));
    }
  }

  private getPendingOrdersData(run: number): void {
    if (CommonApiCalls.access_token === null) return;
    void CommonApiCalls.callAPI(API_HOST + IN_PROGRESS_PATH, (reply) => this.getResponse(reply, run), null, 0, null);
  }

  /** `run`: the poll schedule the request was sent by; only its own schedule is cancelled. */
  private getResponse(reply: JsonObject | null, run: number): void {
    // A reply that comes after the shell has gone changes nothing.
    if (!this.mounted || !isSuccessEnvelope(reply)) return;
    // A reply that its record cannot be read from fails here; the request entry then calls back with null.
    const record = OrderList.fromJsonDataDirect(reply!);
    this.orderListReply = record;
    const data = record.data;
    const outcome = inProgressOutcome<OrdersTemp>(data && { items: data.items ? [...data.items] : undefined, creditAdded: data.creditAdded });
    if (outcome.kind === 'noOrders') {
      this.pollTimer.cancelRun(run);
    } else {
      this.activeOrders = outcome.orders;
      this.redraw();
    }
    const amount = rewardGate.offer(outcome.creditAdded, CommonApiCalls.access_token);
    if (amount !== null) void CommonMethods.pushNavigationRight(null, <GiftClaimController isVoucher={false} amount={amount} />);
  }

  /** A card's tap: one status page at a time, so that a double tap opens it once. */
  openOrder(order: OrdersTemp): void {
    if (this.openingOrder) return;
    this.openingOrder = true;
    const done = () => {
      this.openingOrder = false;
    };
    CommonMethods.pushNavigationRight(null, <OrderStatusControllerV3 orderRef={order.ref} />).then(done, done);
  }

  swipeOrder(order: OrdersTemp): void {
    if (!this.activeOrders) return;
    this.activeOrders = withoutOrder(this.activeOrders, order);
    this.redraw();
    showToast(SWIPE_TOAST, { durationMs: SWIPE_TOAST_MS });
  }
}

/**
 * The tab shell: the five tabs kept alive with one shown, the tab bar under them, the cards of
 * orders in progress over them, push messaging, and the token check on opening and on resume.
 */
export function BottomBarMain(props: BottomBarMainProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new BottomBarMainState(redraw, props));

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  useEffect(() => state.didBuild(props));

  useRouteAware({ didPopNext: () => state.didPopNext() });

  const insets = useSafeAreaInsets();
  log('builder of the bottom bar');
  const current = BottomBarMain.currentTab;
  const tabs: Record<TabItem, () => ReactElement> = {
    [TabItem.delivery]: () => <DeliveryControllerV2 skipIntro={props.skipIntro} />,
    [TabItem.explore]: () => <ExploreController />,
    [TabItem.pickup]: () => <PickUpController />,
    [TabItem.search]: () => <SearchController />,
    [TabItem.account]: () => <AccountController />,
  };

  const cardsShown = showsCards(current, state.activeOrders);
  // The cards sit in the safe area at the top of the tabs.
  const cardsBottom = cardsShown ? insets.top + cardAreaHeight(state.activeOrders!.length) : 0;

  return (
    <View style={styles.page} testID="bottom-bar-main">
      <OrderCardsInset.Provider value={cardsBottom}>
        <View style={styles.body}>
          {TAB_ORDER.map((tab) => (
            <View key={tab} style={[StyleSheet.absoluteFill, tab !== current && styles.offstage]}>
              {/* a tab that fails to build shows the error page in its place; the rest of the shell stays */}
              <ErrorBoundary>
                <Suspense fallback={null}>{tabs[tab]()}</Suspense>
              </ErrorBoundary>
            </View>
          ))}
          {cardsShown && <OrderCardArea orders={state.activeOrders!} onOpen={(order) => state.openOrder(order)} onSwiped={(order) => state.swipeOrder(order)} />}
        </View>
      </OrderCardsInset.Provider>
      {!state.isBarHidden && <BottomNavigation currentTab={current} onSelectTab={(tab) => state.selectTab(tab)} />}
    </View>
  );
}

/** The current tab; written by the shell only, and kept across shells. */
BottomBarMain.currentTab = TabItem.delivery as TabItem;
/** The tab the user came from: "delivery", "explore" or "pickup"; read by the basket overview. */
BottomBarMain.comingFrom = undefined as string | undefined;
/** Set by the shell's set-up and the order-status screen; cleared by the shell's next build. */
BottomBarMain.isLoadingFirstTime = false;

export default BottomBarMain;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  // In the browser a tab off stage keeps its styles and layout, only its drawing (and its taps) stop,
  // and it lies under the others, so that showing it again (the pick-up map's thousand markers, a
  // long list) restyles and lays out nothing.
  offstage: Platform.OS === 'web' ? ({ contentVisibility: 'hidden', zIndex: -1 } as ViewStyle) : { display: 'none' },
});
