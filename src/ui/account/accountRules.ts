// The account tab's rules: its tiles, the header lines, and the credit reply read into figures.
import { AccountTile } from '../../model/AccountTile';
import { parseDecimal } from '../../model/decimalText';
import { hasStatus, isSuccessReply } from '../../model/core/envelope';
import { JsonDouble, type JsonObject, type JsonValue } from '../../model/core/json';
import { removeDecimalZeroFormat } from '../../Utils/format';

export const USER_CREDIT_PATH = '/api/app/credits/user-credit';
export const UNABLE_TO_GET_DATA_TEXT = 'Unable to get data, please try later';
export const LOGOUT_QUESTION = 'Are you sure you want to Logout?';
export const DEFAULT_NAME = 'Brelmo';
export const LOGGED_OUT_PHONE_TEXT = 'Login to order your favourite food.';
/** In place of the credit line and the cashback figures while none could be loaded. */
export const CREDIT_FAILED_TEXT = 'Your credit could not be loaded.';
export const CASHBACK_FAILED_TEXT = 'Your cashback could not be loaded.';
export const RETRY_TEXT = 'Retry';

export const TILES = {
  tilePayments: 'Payments',
  tileAddresses: 'Addresses',
  titleCredits: 'Credits',
  tileOrders: 'Orders',
  tileSettings: 'Settings',
  tileLogin: 'Login',
  tileLogout: 'Logout',
  tileRating: 'Rating',
  tileNotification: 'Notifications',
  tileRefer: 'Refer a Friend',
} as const;

const tile = (title: string, imgPath: string) =>
  AccountTile((b) => {
    b.title = title;
    b.imgPath = imgPath;
  });

export const accountTilesLoginUsers: readonly AccountTile[] = Object.freeze([
  tile(TILES.tilePayments, 'assets/images/icon_payments.png'),
  tile(TILES.tileAddresses, 'assets/images/ic_address.png'),
  tile(TILES.titleCredits, 'assets/images/ic_credits.png'),
  tile(TILES.tileOrders, 'assets/images/icon_orders.png'),
  tile(TILES.tileSettings, 'assets/images/icon_settings.png'),
]);

export const accountTilesLogoutUser: readonly AccountTile[] = Object.freeze([tile(TILES.tileLogin, 'assets/images/login.png')]);

/** The stored values the header reads. */
export interface HeaderPrefs {
  getString(key: string): string | null;
}

export interface HeaderValues {
  name: string | undefined;
  surname: string;
  phoneText: string | undefined;
  email: string | undefined;
}

export const LOGGED_OUT_HEADER: HeaderValues = { name: DEFAULT_NAME, surname: '', phoneText: LOGGED_OUT_PHONE_TEXT, email: undefined };

/**
 * The header lines at a draw: the logged-out lines without a token or before the store is open;
 * otherwise each line from its preference when stored, else as it was.
 */
export function headerValues(prefs: HeaderPrefs | null, hasToken: boolean, current: HeaderValues): HeaderValues {
  if (!hasToken || prefs === null) return LOGGED_OUT_HEADER;
  const code = prefs.getString('phone_country_code');
  const mobile = prefs.getString('mobile');
  return {
    name: prefs.getString('name') ?? current.name,
    email: prefs.getString('email') ?? current.email,
    surname: prefs.getString('surname') ?? current.surname,
    phoneText: code !== null && mobile !== null ? `${code} ${mobile}` : current.phoneText,
  };
}

/** "Credit: 12.50€" for a balance above zero; nothing otherwise. */
export function creditLine(balance: number): string | null {
  return balance > 0 ? `Credit: ${removeDecimalZeroFormat(balance)}€` : null;
}

export interface CreditFigures {
  creditBalance: number;
  loyaltyReward: number;
  /** 0 to 100. */
  loyaltyPercentage: number;
  loyaltyTitle: string;
  /** Null hides the description line. */
  loyaltyDescription: string | null;
}

export const START_FIGURES: CreditFigures = { creditBalance: 0, loyaltyReward: 0, loyaltyPercentage: 0, loyaltyTitle: '', loyaltyDescription: '' };

export type CreditOutcome = { kind: 'figures'; figures: CreditFigures } | { kind: 'toast'; text: string } | { kind: 'none' };

function numberOf(v: JsonValue | undefined): number | undefined {
  if (typeof v === 'number') return v;
  if (v instanceof JsonDouble) return v.value;
  if (typeof v === 'string') return parseDecimal(v);
  return undefined;
}

/**
 * Reads the credit reply. The figures that can be read replace the current ones; one that cannot
 * (not a number, the loyalty block missing) keeps its value. The percentage is held to 0..100.
 */
export function readCredit(reply: JsonObject | null, current: CreditFigures): CreditOutcome {
  if (reply === null) return { kind: 'toast', text: UNABLE_TO_GET_DATA_TEXT };
  const data = reply.get('data');
  const balance = data instanceof Map ? data.get('balance') : undefined;
  if (isSuccessReply(reply) && balance instanceof Map) {
    const next = { ...current };
    const credit = numberOf(balance.get('credit_balance'));
    if (credit !== undefined) next.creditBalance = credit;
    const loyalty = balance.get('loyalty');
    if (loyalty instanceof Map) {
      const reward = numberOf(loyalty.get('reward'));
      if (reward !== undefined && Number.isInteger(reward)) next.loyaltyReward = reward;
      const percentage = numberOf(loyalty.get('percentage'));
      if (percentage !== undefined) next.loyaltyPercentage = Math.min(100, Math.max(0, Math.trunc(percentage)));
      const title = loyalty.get('title');
      if (typeof title === 'string') next.loyaltyTitle = title;
      const description = loyalty.get('description');
      if (typeof description === 'string' || description === null || description === undefined) next.loyaltyDescription = description ?? null;
    }
    return { kind: 'figures', figures: next };
  }
  if (hasStatus(reply, 0)) {
    const message = reply.get('message');
    return { kind: 'toast', text: typeof message === 'string' ? message : String(message ?? '') };
  }
  return { kind: 'none' };
}
