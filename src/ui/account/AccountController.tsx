// The account tab: who is logged in with the credit, the tiles that open the account's screens, and
// the cashback bar. Built once with the tab shell; it reloads the credit whenever a page pushed over
// the shell is popped.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { API_HOST } from '../../config';
import { doubleText } from '../../model/decimalText';
import type { AccountTile } from '../../model/AccountTile';
import { showDialog } from '../../platform/dialog';
import { lazyPage, navigator, useRouteAware } from '../../platform/navigator';
import { Prefs } from '../../platform/prefs';
import { showToast } from '../../platform/toast';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { CommonColors } from '../../Utils/CommonColors';
import { CommonMethods } from '../../Utils/CommonMethods';
import { registerImageAssets, resolveImageAsset } from '../../Utils/imageAssets';
import { LinearPercentIndicator, LinearStrokeCap } from '../../Utils/LinearStrokeCap';
import { generateNunito } from '../../Utils/textStyles';
import { logOutToSignUp } from './accountLogOut';
import {
  accountTilesLoginUsers,
  accountTilesLogoutUser,
  CASHBACK_FAILED_TEXT,
  CREDIT_FAILED_TEXT,
  creditLine,
  DEFAULT_NAME,
  headerValues,
  LOGGED_OUT_PHONE_TEXT,
  LOGOUT_QUESTION,
  readCredit,
  RETRY_TEXT,
  START_FIGURES,
  TILES,
  USER_CREDIT_PATH,
  type CreditFigures,
  type HeaderValues,
} from './accountRules';
import { AboutCashbackRewardsController } from './AboutCashbackRewardsController';
import { NotificationController } from './NotificationController';
import { RedeemsController } from './RedeemsController';
import { ReferAFriendController } from './ReferAFriendController';
import { SettingsController } from './SettingsController';
import { ProfileScreen } from './ProfileScreen';
import { RatingController } from './rating/RatingController';
import { FOOD_TITLE } from './rating/ratingTitles';

const SelectAddress = lazyPage(() => import('./addresses/addressPages').then((m) => m.SelectAddress));
const OrderHistoryScreen = lazyPage(() => import('../orderPages').then((m) => m.OrderHistoryScreen));

// The payments page (with its swipe-to-delete gestures) loads when it is first opened.
const PaymentsController = lazyPage(() => import('./PaymentsController').then((m) => m.PaymentsController));

// Each path is written twice because React Native's bundler resolves require only from a literal
// string, so an icon named at run time by a tile's imgPath needs this table. It runs at module
// load, before a tile can be drawn.
registerImageAssets({
  'assets/images/icon_payments.png': require('../../../assets/images/icon_payments.png'),
  'assets/images/ic_address.png': require('../../../assets/images/ic_address.png'),
  'assets/images/ic_credits.png': require('../../../assets/images/ic_credits.png'),
  'assets/images/icon_orders.png': require('../../../assets/images/icon_orders.png'),
  'assets/images/icon_settings.png': require('../../../assets/images/icon_settings.png'),
  'assets/images/login.png': require('../../../assets/images/login.png'),
});

/**
 * The fallback of both tile handlers, so a tile whose title has no case answers with a dialog
 * instead of doing nothing.
 */
function notYetImplemented(): void {
  showDialog({ text: 'Alert\n\nNot yet implemented', buttons: [{ label: 'Close', onPress: (d) => d.close() }] });
}

/** The account tab: the shell's fifth tab. */
export function AccountController() {
  // Prefs, credit replies and the profile push can all finish after the tab is gone. Their
  // continuations check this before they touch state.
  const mounted = useRef(true);
  // The saved login flag, read once from prefs. It decides whether the header can be pressed and
  // is handed to the settings page, while the tile list and its handler follow the access token
  // instead, so the two must not be used interchangeably.
  const [isLogIn, setLogIn] = useState(false);
  // Null until Prefs.getInstance resolves. Until then openProfile has nothing to reread and leaves
  // the header alone.
  const [prefs, setPrefs] = useState<Prefs | null>(null);
  const [header, setHeader] = useState<HeaderValues>({ name: undefined, surname: '', phoneText: undefined, email: undefined });
  const [figures, setFigures] = useState<CreditFigures>(START_FIGURES);
  // The same figures as the state, readable from callbacks made in an earlier render. The start
  // effect runs only once and keeps the first render's getCredit, whose reply would otherwise be
  // read against START_FIGURES even after newer figures had arrived.
  const figuresRef = useRef(figures);
  // Whether figures were ever read; until then a failed load says so instead of showing zeros.
  const creditLoaded = useRef(false);
  // Set only while no figures were ever read. After a first success a failed reload keeps the last
  // figures on screen.
  const [creditFailed, setCreditFailed] = useState(false);
  // Counts the credit requests: only the latest one's reply is applied.
  const creditRequest = useRef(0);
  // Only the setter is used. The access token is a plain field that React does not watch, so
  // raising this number is how a render is forced to read it again.
  const [, redraw] = useState(0);

  // Drops a reply that came after unmounting or that a newer request has overtaken, before even
  // its toast is shown. Any outcome other than figures counts as a failed load, but it changes the
  // screen only if nothing was loaded before.
  const getResponse = (reply: Parameters<typeof readCredit>[0], request: number) => {
    if (!mounted.current || request !== creditRequest.current) return;
    const outcome = readCredit(reply, figuresRef.current);
    if (outcome.kind === 'toast') showToast(outcome.text);
    if (outcome.kind === 'figures') {
      creditLoaded.current = true;
      // The ref and the state must be set together: readCredit starts from the ref, the screen
      // draws from the state.
      figuresRef.current = outcome.figures;
      setFigures(outcome.figures);
      setCreditFailed(false);
    } else if (!creditLoaded.current) setCreditFailed(true);
  };

  // Only with a session: a logged-out customer has no credit to load.
  const getCredit = () => {
    if (!mounted.current || CommonApiCalls.access_token === null) return;
    // Raised before sending, and the reply callback keeps its own number. If request 1 is still
    // open when request 2 goes out, the counter stands at 2 and reply 1 is ignored, whichever of
    // them arrives first.
    const request = ++creditRequest.current;
    void CommonApiCalls.callAPI(API_HOST + USER_CREDIT_PATH, (reply) => getResponse(reply, request), null, 0, null);
  };

  useRouteAware({
    didPopNext: () => {
      // With the token gone this returns without setting any state, so the redraw below is what
      // switches the tab to its logged-out tiles.
      getCredit();
      // The token may have gone while the page was over the shell.
      redraw((n) => n + 1);
    },
  });

  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development, which would leave the flag false.
    mounted.current = true;
    void Prefs.getInstance().then((store) => {
      if (!mounted.current) return;
      setPrefs(store);
      const loggedIn = store.getBool('isLogIn');
      setLogIn(loggedIn ?? false);
      const next: HeaderValues = { name: DEFAULT_NAME, surname: '', phoneText: LOGGED_OUT_PHONE_TEXT, email: undefined };
      // Null means the flag was never stored: the default header stays and no credit is requested.
      // A stored false goes on, and getCredit's own token check then decides whether a request is
      // sent.
      if (loggedIn === null) return setHeader(next);
      setHeader(headerValues(store, true, next));
      getCredit();
    });
    return () => {
      mounted.current = false;
    };
    // Read once, when the tab starts with its shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const hasToken = CommonApiCalls.access_token !== null;
  // Worked out anew on each render from the prefs, the token and the last header state, so a lost
  // token shows at the next render without setHeader. Before the prefs arrive it is called with
  // null.
  const shown = headerValues(prefs, hasToken, header);

  const logOut = () => void logOutToSignUp();

  const openProfile = async () => {
    await CommonMethods.pushNavigationRight(null, <ProfileScreen />);
    if (!mounted.current || prefs === null) return;
    // The updater form takes the header as it is now, not as it was in the render that opened the
    // profile before the await.
    setHeader((h) => headerValues(prefs, true, h));
  };

  const push = (page: ReactElement) => void CommonMethods.pushNavigationRight(null, page);

  // Tiles are told apart by title alone. The title is also the list key and part of the testID, so
  // titles must be unique within a list.
  const onLoginTile = (tile: AccountTile) => {
    switch (tile.title) {
      case TILES.tilePayments:
        return push(<PaymentsController />);
      case TILES.tileOrders:
        return push(<OrderHistoryScreen />);
      case TILES.tileAddresses:
        return push(<SelectAddress />);
      case TILES.tileLogout:
        // The question comes first because logging out leaves the session. On Yes the comma
        // expression closes the dialog and only then starts the log-out.
        return showDialog({
          text: LOGOUT_QUESTION,
          buttons: [
            { label: 'No', onPress: (d) => d.close() },
            { label: 'Yes', onPress: (d) => (d.close(), logOut()) },
          ],
        });
      case TILES.tileRating:
        // neither tile list holds this title
        return push(<RatingController title={FOOD_TITLE} />);
      case TILES.tileNotification:
        return push(<NotificationController />);
      case TILES.tileSettings:
        return push(<SettingsController isLogIn={isLogIn} />);
      case TILES.tileRefer:
        return push(<ReferAFriendController name={shown.name ?? ''} />);
      case TILES.titleCredits:
        // The page gets the balance as text, fixed at the moment of the press. Only a result of
        // exactly true asks for the credit again here. The pop also triggers didPopNext, and when
        // both send a request the counter lets only the later reply count.
        return void navigator.push<boolean>(<RedeemsController credit={doubleText(figures.creditBalance)} />, { transition: 'none' }).then((redeemed) => {
          if (redeemed === true) getCredit();
        });
      default:
        return notYetImplemented();
    }
  };

  // Login takes the same route as a confirmed log-out, but without the question. Only two titles
  // are handled here; the rest get the dialog.
  const onLogoutTile = (tile: AccountTile) => {
    if (tile.title === TILES.tileLogin) return logOut();
    if (tile.title === TILES.tileSettings) return push(<SettingsController isLogIn={isLogIn} />);
    notYetImplemented();
  };

  // The list and its handler are picked by the same flag. Choosing them by different ones could
  // send a logged-in tile to the handler that does not know it.
  const tiles = hasToken ? accountTilesLoginUsers : accountTilesLogoutUser;
  const onTile = hasToken ? onLoginTile : onLogoutTile;
  // Any falsy result leaves the credit line out of the header.
  const credit = creditLine(figures.creditBalance);
  // Nothing could be loaded yet: no zeros that would read as an empty account.
  const unloaded = hasToken && creditFailed;

  // The cashback bar stands outside the list, so it stays in place while the tiles scroll. The
  // retry text lies inside the pressable header but has its own onPress, so a tap on it reloads
  // the credit and does not open the profile. The indicator takes a fraction: a loyaltyPercentage
  // of 25 is drawn as 0.25 and written as 25%.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="tab-account">
      <FlatList
        data={tiles}
        keyExtractor={(t) => t.title}
        ListHeaderComponent={
          <Pressable
            style={styles.header}
            onPress={() => (isLogIn ? void openProfile() : undefined)}
            accessibilityRole={isLogIn ? 'button' : undefined}
            testID="account-header"
          >
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {`${shown.name ?? ''} ${shown.surname}`}
            </Text>
            <Text style={styles.line} numberOfLines={1}>
              {shown.phoneText ?? ''}
            </Text>
            <Text style={styles.line} numberOfLines={1}>
              {shown.email ?? ''}
            </Text>
            {unloaded ? (
              <Text style={styles.line} testID="account-credit-failed">
                {`${CREDIT_FAILED_TEXT} `}
                <Text style={styles.retry} onPress={getCredit} accessibilityRole="button" testID="account-credit-retry">
                  {RETRY_TEXT}
                </Text>
              </Text>
            ) : credit ? (
              <Text style={styles.line} testID="account-credit">
                {credit}
              </Text>
            ) : null}
          </Pressable>
        }
        renderItem={({ item }) => <AccountTileWidget accountTile={item} onPress={() => onTile(item)} />}
      />
      <Pressable style={styles.cashback} onPress={() => push(<AboutCashbackRewardsController />)} accessibilityRole="button" testID="account-cashback">
        {unloaded ? (
          <Text style={styles.cashbackDescription} testID="account-cashback-failed">
            {CASHBACK_FAILED_TEXT}
          </Text>
        ) : (
          <>
            <View style={styles.cashbackRow}>
              <Text style={styles.cashbackTitle}>{`${figures.loyaltyReward}€ ${figures.loyaltyTitle}`}</Text>
              <Text style={styles.cashbackPercent}>{`${figures.loyaltyPercentage}%`}</Text>
            </View>
            <LinearPercentIndicator
              percent={figures.loyaltyPercentage / 100}
              progressColor={CommonColors.yellowColor}
              linearStrokeCap={LinearStrokeCap.butt}
              lineHeight={8}
              testID="account-cashback-bar"
            />
            {figures.loyaltyDescription !== null ? <Text style={styles.cashbackDescription}>{figures.loyaltyDescription}</Text> : null}
          </>
        )}
      </Pressable>
    </SafeAreaView>
  );
}

export default AccountController;

/** One tile: its icon and title, with a divider under it. */
export function AccountTileWidget({ accountTile, onPress }: { accountTile: AccountTile; onPress: () => void }) {
  // The whole row is the press target, not just the icon or the text.
  return (
    <Pressable style={styles.tile} onPress={onPress} accessibilityRole="button" testID={`account-tile-${accountTile.title}`}>
      <View style={styles.tileRow}>
        <Image source={resolveImageAsset(accountTile.imgPath)} style={styles.tileIcon} resizeMode="contain" />
        <Text style={styles.tileTitle} numberOfLines={1} ellipsizeMode="tail">
          {accountTile.title}
        </Text>
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

/**
 * Where generateNunito is spread, the keys after it win, so the margins and flex must stay behind
 * the spread. The flex on tileTitle limits it to the width beside the icon, which lets a long
 * title end in an ellipsis.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { paddingHorizontal: 20, paddingTop: 30, paddingBottom: 20 },
  name: generateNunito(24, { weight: '700' }),
  line: { ...generateNunito(15, { color: CommonColors.bubbleColorGrey }), marginTop: 4 },
  retry: generateNunito(15, { color: CommonColors.yellowColor, weight: '600' }),
  tile: { height: 70, paddingHorizontal: 20, justifyContent: 'center' },
  tileRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  tileIcon: { width: 24, height: 24, marginRight: 15 },
  tileTitle: { ...generateNunito(17, { weight: '600' }), flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: CommonColors.itemDividerColor, marginLeft: 45 },
  cashback: { paddingHorizontal: 20, paddingVertical: 15, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: CommonColors.itemDividerColor },
  cashbackRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  cashbackTitle: generateNunito(15),
  cashbackPercent: generateNunito(15, { weight: '600', color: CommonColors.yellowColor }),
  cashbackDescription: { ...generateNunito(15, { color: CommonColors.bubbleColorGrey }), marginTop: 8 },
});
