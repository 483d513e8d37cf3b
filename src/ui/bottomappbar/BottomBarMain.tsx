import { type ReactElement, useEffect, useReducer, useRef, useState } from 'react';
import { AppState, type AppStateStatus, StyleSheet, View } from 'react-native';

import { API_HOST } from '../../config';
import type { JsonObject } from '../../model/core/json';
import { OrderList } from '../../model/OrderList';
import type { OrdersTemp } from '../../model/OrdersTemp';
import { log } from '../../platform/log';
import { useRouteAware } from '../../platform/navigator';
import { Prefs } from '../../platform/prefs';
import { showToast } from '../../platform/toast';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { CommonMethods } from '../../Utils/CommonMethods';
import { statusBarBlack } from '../../Utils/style';
import { AccountController } from '../account/AccountController';
import { GiftClaimController } from '../account/GiftClaimController';
import { OrderStatusControllerV3 } from '../account/orders/OrderStatusControllerV3';
import { DeliveryControllerV2 } from '../restaurant/DeliveryControllerV2';
import { ExploreController } from '../restaurant/ExploreController';
import { PickUpController } from '../restaurant/PickUpController';
import { SearchController } from '../search/SearchController';
import { BottomNavigation } from './BottomNavigation';
import { OrderCardArea } from './OrderCardArea';
import { RewardGate, inProgressOutcome, isSuccessEnvelope, showsCards, withoutCard } from './orderCards';
import { setFirebaseMessagingService } from './pushSetup';
import { OneShot, OrderPollSchedule, TOKEN_CHECK_DELAY_MS, type TabFlags, flagsForTab, setUpFlagsForTab } from './shellRules';
import { TAB_ORDER, TabItem } from './TabItem';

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

function applyFlags(flags: Omit<TabFlags, 'comingFrom'> & { comingFrom?: string }): void {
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
 * The tab shell: the five tabs kept alive with one shown, the tab bar under them, the cards of
 * orders in progress over them, push messaging, and the token check on opening and on resume.
 */
export function BottomBarMain(props: BottomBarMainProps) {
  const { skipIntro } = props;
  const [, redrawNow] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  const redraw = () => {
    if (mounted.current) redrawNow();
  };

  // Set-up, before the first build: the tabs see their flags when they are first built.
  const [initial] = useState(() => {
    BottomBarMain.isLoadingFirstTime = true;
    const flags = setUpFlagsForTab(BottomBarMain.currentTab);
    if (flags) applyFlags(flags);
    return { barHidden: CommonApiCalls.access_token !== null };
  });
  const [isBarHidden, setBarHidden] = useState(initial.barHidden);
  const [activeOrders, setActiveOrders] = useState<OrdersTemp[] | undefined>(undefined);
  const orderListReply = useRef<OrderList | null>(null);

  const getResponse = (reply: JsonObject | null) => {
    // A reply that comes after the shell has gone changes nothing.
    if (!mounted.current || !isSuccessEnvelope(reply)) return;
    const record = OrderList.fromJsonDataDirect(reply!);
    orderListReply.current = record;
    const data = record.data;
    const outcome = inProgressOutcome<OrdersTemp>(data ? { items: data.items ? [...data.items] : undefined, creditAdded: data.creditAdded } : undefined);
    if (outcome.kind === 'noOrders') poll.current.cancel();
    else setActiveOrders(outcome.orders);
    const amount = rewardGate.offer(outcome.creditAdded);
    if (amount !== null) void CommonMethods.pushNavigationRight(null, <GiftClaimController isVoucher={false} amount={amount} />);
  };
  const latestGetResponse = useRef(getResponse);
  latestGetResponse.current = getResponse;

  const getPendingOrdersData = () => {
    if (CommonApiCalls.access_token === null) return;
    void CommonApiCalls.callAPI(API_HOST + IN_PROGRESS_PATH, (r) => latestGetResponse.current(r), null, 0, null);
  };
  const poll = useRef(new OrderPollSchedule(getPendingOrdersData));
  const tokenCheckTimer = useRef(new OneShot());

  const showBarAndCheckToken = () =>
    tokenCheckTimer.current.schedule(() => {
      if (!mounted.current) return;
      setBarHidden(false);
      checkValidToken();
    }, TOKEN_CHECK_DELAY_MS);

  useEffect(() => {
    mounted.current = true;
    statusBarBlack();
    log('call orders url first time');
    poll.current.start();
    if (CommonApiCalls.access_token !== null) {
      setFirebaseMessagingService();
      showBarAndCheckToken();
    }
    let last: AppStateStatus = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      const resumed = next === 'active' && last !== 'active';
      last = next;
      if (!resumed || !mounted.current) return;
      if (CommonApiCalls.access_token !== null && skipIntroRef.current === false) showBarAndCheckToken();
      else setBarHidden(false);
    });
    const pollTimer = poll.current;
    const tokenTimer = tokenCheckTimer.current;
    return () => {
      mounted.current = false;
      ExploreController.isExploreCalled = false;
      DeliveryControllerV2.isDeliveryCalled = false;
      PickUpController.isPickupCalled = false;
      tokenTimer.cancel();
      pollTimer.cancel();
      sub.remove();
    };
    // set-up and clean-up run once for the life of the shell
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const skipIntroRef = useRef(skipIntro);
  skipIntroRef.current = skipIntro;

  // A new configuration (the shell handed new properties): a login selects the delivery tab.
  const lastProps = useRef(props);
  useEffect(() => {
    if (lastProps.current === props) return;
    lastProps.current = props;
    Prefs.getInstance().then(
      (prefs) => {
        if (prefs.getString('newLogin') !== null) BottomBarMain.currentTab = TabItem.delivery;
      },
      (e: unknown) => log('preferences not readable', String(e)),
    );
  });

  // The user came back to the shell from a page above it.
  useRouteAware({
    didPopNext: () => {
      poll.current.restartPeriodic();
      applyFlags(flagsForTab(BottomBarMain.currentTab));
      redraw();
    },
  });

  const selectTab = (tab: TabItem) => {
    if (tab === BottomBarMain.currentTab) return;
    try {
      applyFlags(flagsForTab(tab));
      BottomBarMain.currentTab = tab;
      redraw();
    } catch (e) {
      log('tab not changed', String(e));
    }
  };

  log('builder of the bottom bar');
  if (BottomBarMain.isLoadingFirstTime) BottomBarMain.isLoadingFirstTime = false;

  const current = BottomBarMain.currentTab;
  const tabs: Record<TabItem, () => ReactElement> = {
    [TabItem.delivery]: () => <DeliveryControllerV2 skipIntro={skipIntro} />,
    [TabItem.explore]: () => <ExploreController />,
    [TabItem.pickup]: () => <PickUpController />,
    [TabItem.search]: () => <SearchController />,
    [TabItem.account]: () => <AccountController />,
  };

  return (
    <View style={styles.page} testID="bottom-bar-main">
      <View style={styles.body}>
        {TAB_ORDER.map((tab) => (
          <View key={tab} style={[StyleSheet.absoluteFill, tab !== current && styles.offstage]} pointerEvents={tab === current ? 'auto' : 'none'}>
            {tabs[tab]()}
          </View>
        ))}
        {showsCards(current, activeOrders) && (
          <OrderCardArea
            orders={activeOrders!}
            onOpen={(order) => void CommonMethods.pushNavigationRight(null, <OrderStatusControllerV3 orderRef={order.ref} />)}
            onSwiped={(index) => {
              setActiveOrders((orders) => (orders ? withoutCard(orders, index) : orders));
              showToast(SWIPE_TOAST, { durationMs: SWIPE_TOAST_MS });
            }}
          />
        )}
      </View>
      {!isBarHidden && <BottomNavigation currentTab={current} onSelectTab={selectTab} />}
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
  offstage: { display: 'none' },
});
