// The address list's state: the address book, its highlighted row and the list's flows (load, choose,
// add, edit, delete) with their replies. The screen draws it, opens the pages it asks for and hands
// it the taps.

import { Platform } from 'react-native';

import { API_HOST } from '../../../config';
import { addressFirstLine, addressLatLngText, hasLocalityName } from '../../../model/addressLines';
import type { JsonObject } from '../../../model/core/json';
import type { CurrentAddress } from '../../../model/CurrentAddress';
import { log } from '../../../platform/log';
import type { PageRoute } from '../../../platform/navigator';
import { Prefs } from '../../../platform/prefs';
import { showToast } from '../../../platform/toast';
import { CommonApiCalls, encodePathSegment } from '../../../Utils/CommonApiCalls';
import { CommonMethods } from '../../../Utils/CommonMethods';
import { passResultOn, SELECT_ADDRESS_ROUTE } from '../../../Utils/PopWithResults';
import { statusBarBlack, statusBarWhite } from '../../../Utils/style';
import { Mounted, type ScreenState } from '../../../Utils/useScreenState';
import { BottomNavigationAddressState } from '../../bottomappbar/BottomNavigationAddressState';
import {
  ADDRESS_PATH,
  ADDRESS_SCREEN_MODE,
  CANNOT_DELETE_TEXT,
  CHECKOUT_MODE,
  clearsDeliveryAddress,
  DELIVERY_ADDRESS_PREFS,
  initialSelectedIndex,
  LOGIN_TO_ADD_TEXT,
  mainAddressUpdateOf,
  NO_LOCALITY_CHOICE_TEXT,
  pickedAddressOf,
  readAddressBook,
  readDeleteReply,
  SELECT_ANY_TEXT,
} from './selectAddressRules';

export interface SelectAddressProps {
  /** "checkoutAddress" from the checkout, "address_screen" after a login from here, or none. */
  mode?: string;
  /** The address the opener uses now; its row is highlighted when the list loads. */
  currentAddressRef?: string | null;
}

/** What the list needs of its page: closing it, and the pages it opens. */
export interface AddressListPage {
  /** The list's own page, which results for pages below it climb past; null outside a navigator. */
  readonly route: PageRoute | null;
  /** Closes the list with the value, while it is the page on top. */
  close(value?: unknown): void;
  /** Opens the map picker for a new address; resolves with the value it pops. */
  openPicker(): Promise<unknown>;
  /** Opens the address form on a saved address; resolves when the form has closed. */
  openEditor(row: CurrentAddress, position: number | null): Promise<unknown>;
  /** Makes the tab shell the only page. */
  goToShell(): void;
}

/**
 * Makes the chosen address the current one: its reference under "address_ref" with its text and
 * position beside it (read whenever the address bar is built again), its text as the app's
 * delivery-address text, and the service told that it is the main address. Runs on after the page
 * has closed; the update's reply is only logged.
 */
export async function updateSelectedAddressRefLocally(row: CurrentAddress): Promise<void> {
  const prefs = await Prefs.getInstance();
  const ref = row.ref;
  // Without a reference there is nothing to store or to address the update to.
  if (ref === undefined || ref === '') return;
  void prefs.setString('address_ref', ref);
  BottomNavigationAddressState.changedAddress = addressFirstLine(row);
  void prefs.setString('address_data', addressFirstLine(row));
  // An address without a readable position leaves none behind rather than the previous one's.
  const latLng = addressLatLngText(row);
  void (latLng !== undefined ? prefs.setString('address_lat_lng', latLng) : prefs.remove('address_lat_lng'));
  await CommonApiCalls.callAPI(
    `${API_HOST}${ADDRESS_PATH}/${encodePathSegment(ref)}`,
    () => log('no action, address updated'),
    mainAddressUpdateOf(row),
    2,
    null,
  );
}

export class SelectAddressState implements ScreenState<SelectAddressProps> {
  /** Index, in the reply's order, of the highlighted row; null when none is. */
  selectedIndex: number | null = null;
  isLoading = CommonApiCalls.access_token !== null;
  addressBook: { items: CurrentAddress[] } | null = null;
  /** The last load failed (its reason); with no rows to show, the page says so in place of the empty list. */
  loadFailed: string | null = null;
  /** Set when the page opens; the first delete replaces it by the stored "isLogIn". */
  isLogIn: boolean | null = CommonApiCalls.access_token !== null;
  private prefs: Prefs | null = null;
  private readonly view: Mounted;

  constructor(
    redraw: () => void,
    private readonly props: SelectAddressProps,
    private readonly page: AddressListPage,
  ) {
    this.view = new Mounted(redraw);
  }

  initState(): void {
    this.view.mounted = true;
    if (Platform.OS === 'ios') statusBarBlack();
    else if (Platform.OS === 'android') statusBarWhite();
    // The page opens in its loading view with a session; the load lowers it when it has completed.
    if (CommonApiCalls.access_token !== null) void this.getData();
  }

  dispose(): void {
    this.view.mounted = false;
  }

  private get mounted(): boolean {
    return this.view.mounted;
  }

  get loggedIn(): boolean {
    return CommonApiCalls.access_token !== null;
  }

  get rows(): CurrentAddress[] {
    return this.addressBook?.items ?? [];
  }

  private setLoading(on: boolean): void {
    this.isLoading = on;
    this.view.redraw();
  }

  /** A tap on a row highlights it. */
  select(index: number): void {
    this.selectedIndex = index;
    this.view.redraw();
  }

  getResponse(reply: JsonObject | null): void {
    if (!this.mounted) return;
    const outcome = readAddressBook(reply);
    if (outcome.kind === 'toast') {
      showToast(outcome.text, { long: true });
      this.loadFailed = outcome.text;
      this.view.redraw();
      return;
    }
    this.loadFailed = null;
    this.selectedIndex = initialSelectedIndex(outcome.items, this.props.currentAddressRef);
    this.addressBook = { items: outcome.items };
    this.view.redraw();
  }

  /** Loads the address book; the loading view shows until the request has completed. */
  async getData(): Promise<void> {
    if (!this.mounted) return;
    this.selectedIndex = null;
    this.setLoading(true);
    await CommonApiCalls.callAPI(API_HOST + ADDRESS_PATH, (r) => this.getResponse(r), null, 0, null);
    if (this.mounted) this.setLoading(false);
  }

  // Set once a choice has handed its address back: a second tap while the page closes chooses nothing.
  private chosen = false;

  /** "SELECT ADDRESS": the highlighted address becomes the current one and goes back to the opener. */
  choose(): void {
    if (this.chosen) return;
    const index = this.selectedIndex;
    const row = index === null ? undefined : this.rows[index];
    if (row === undefined) {
      showToast(SELECT_ANY_TEXT);
      return;
    }
    // An address without a locality cannot be delivered to: nothing is stored or sent.
    if (!hasLocalityName(row)) {
      showToast(NO_LOCALITY_CHOICE_TEXT, { long: true });
      return;
    }
    void updateSelectedAddressRefLocally(row);
    if (this.props.mode === CHECKOUT_MODE) {
      this.chosen = true;
      this.page.close(row);
      return;
    }
    if (row.ref === undefined || row.ref === '') return;
    this.chosen = true;
    // After a login that began here the list is the only page: the choice goes on to the tabs.
    if (this.props.mode === ADDRESS_SCREEN_MODE) this.page.goToShell();
    else this.page.close(pickedAddressOf(row));
  }

  /** The add icon: the map picker, and a reload when a new address comes back from the form. */
  async add(): Promise<void> {
    if (this.isLogIn !== true) {
      showToast(LOGIN_TO_ADD_TEXT);
      return;
    }
    if (CommonApiCalls.access_token === null) {
      void CommonMethods.showTokenExpiredDialog(null);
      return;
    }
    const value = await this.page.openPicker();
    const mine = passResultOn<unknown>(value, SELECT_ADDRESS_ROUTE, this.page.route);
    if (mine && mine.size > 0) void this.getData();
  }

  /** A row's edit link: the address form on it; whatever the form returns, the list shows the book as it stands now. */
  async edit(row: CurrentAddress): Promise<void> {
    await this.page.openEditor(row, this.selectedIndex);
    void this.getData();
  }

  /** A row's delete action. */
  async callDeleteApi(row: CurrentAddress): Promise<void> {
    if (this.prefs === null) {
      this.prefs = await Prefs.getInstance();
      this.isLogIn = this.prefs.getBool('isLogIn');
      this.view.redraw();
    }
    const ref = row.ref;
    if (ref === undefined || ref === '') {
      showToast(CANNOT_DELETE_TEXT);
      return;
    }
    if (!this.mounted) return;
    this.setLoading(true);
    await CommonApiCalls.callAPI(`${API_HOST}${ADDRESS_PATH}/${encodePathSegment(ref)}`, (reply) => this.getResponseDelete(ref, reply), null, 3, null);
  }

  private getResponseDelete(ref: string, reply: JsonObject | null): void {
    if (!this.mounted) return;
    this.setLoading(false);
    const outcome = readDeleteReply(reply);
    if (outcome.kind === 'toast') {
      showToast(outcome.text, { long: true });
      return;
    }
    // The delivery address is forgotten only once the service has deleted it, and only when it is
    // the deleted one (the highlight and the main mark may be on other rows than the stored address).
    if (clearsDeliveryAddress(ref, this.prefs?.getString('address_ref') ?? null)) {
      for (const key of DELIVERY_ADDRESS_PREFS) void this.prefs?.remove(key);
      BottomNavigationAddressState.changedAddress = '';
    }
    void this.getData();
  }

  /** The back arrow: to the tabs after a login that began here, otherwise the list closes with nothing. */
  back(): void {
    if (this.props.mode === ADDRESS_SCREEN_MODE) this.page.goToShell();
    else this.page.close();
  }
}
