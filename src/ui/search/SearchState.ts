// The search tab's state: the text searched, its pages of open and closed restaurants, and paging.

import { API_HOST } from '../../config';
import { isSuccessReply, replyMessage } from '../../model/core/envelope';
import { JsonDouble, type Encodable, type JsonObject } from '../../model/core/json';
import type { Restaurant } from '../../model/Restaurant';
import { Restaurants } from '../../model/Restaurants';
import { getLocationPermission, type LocationPermissionStatus } from '../../platform/location/location';
import { log } from '../../platform/log';
import { Prefs } from '../../platform/prefs';
import { showToast } from '../../platform/toast';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { LocationServices } from '../../Utils/LocationServices';
import { FILTER_PATH, NO_DATA_TEXT } from '../restaurant/deliveryRules';

export const EMPTY_SEARCH_TEXT = 'Please type something to search';
/** Paging runs only for a search with more results than this. */
export const PAGING_TOTAL = 9;

export interface SearchDeps {
  checkPermission(): Promise<LocationPermissionStatus>;
}

/** The page body: the text and page, then the stored address, the stored position or the device's. */
export async function searchBody(text: string, page: number, prefs: Prefs, deps: SearchDeps): Promise<Record<string, Encodable>> {
  const body: Record<string, Encodable> = { search: text, page };
  const ref = prefs.getString('address_ref');
  if (ref !== null && ref !== '') {
    body.selected_address_ref = ref;
    return body;
  }
  const lat = prefs.getDouble('latitude');
  const lng = prefs.getDouble('longitude');
  if (lat !== null && lng !== null) {
    body.latitude = new JsonDouble(lat);
    body.longitude = new JsonDouble(lng);
    return body;
  }
  try {
    if ((await deps.checkPermission()) === 'granted') {
      const fix = await LocationServices.locationService.getCurrentPosition();
      await prefs.setDouble('latitude', fix.latitude);
      await prefs.setDouble('longitude', fix.longitude);
      body.latitude = new JsonDouble(prefs.getDouble('latitude') ?? fix.latitude);
      body.longitude = new JsonDouble(prefs.getDouble('longitude') ?? fix.longitude);
    }
  } catch (e) {
    log('search without a position', String(e));
  }
  return body;
}

export class SearchState {
  searchText: string | null = null;
  /** The last page whose results arrived; the next scroll asks for the one after it. */
  page = 0;
  total = 0;
  openResults: Restaurant[] | null = null;
  closedResults: Restaurant[] | null = null;
  isLoading = false;
  showClear = false;
  /** The first page of the current search failed: the failure (this text) is shown in place of results. */
  loadFailed: string | null = null;
  /**
   * A later page failed: the failure (this text) is shown at the end of the results, with a retry,
   * until a page arrives. It stays while the page is asked again, so the end of the list keeps its place.
   */
  pageFailed: string | null = null;
  /** The current search: replies of an earlier one, or of one cleared, are dropped. */
  private generation = 0;
  private mounted = false;

  constructor(
    private readonly redrawNow: () => void,
    private readonly deps: SearchDeps = { checkPermission: getLocationPermission },
  ) {}

  private redraw(): void {
    if (this.mounted) this.redrawNow();
  }

  initState(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
  }

  onTextChanged(text: string): void {
    this.showClear = text !== '';
    this.redraw();
  }

  submit(text: string): void {
    if (text === '') {
      showToast(EMPTY_SEARCH_TEXT);
      return;
    }
    this.searchText = text;
    this.generation++;
    this.page = 0;
    this.total = 0;
    this.loadFailed = null;
    this.pageFailed = null;
    this.openResults = [];
    this.closedResults = [];
    this.redraw();
    void this.getData(text, 1);
  }

  /** Results shown so far. */
  private shownCount(): number {
    return (this.openResults?.length ?? 0) + (this.closedResults?.length ?? 0);
  }

  /** Whether the end of the results asks for another page: only up to the last one. */
  hasMorePages(): boolean {
    return this.total > PAGING_TOTAL && this.shownCount() < this.total && this.searchText !== null && this.openResults !== null;
  }

  /** The end of the results was reached. */
  onEndReached(): void {
    if (this.isLoading || !this.hasMorePages()) return;
    void this.getData(this.searchText!, this.page + 1);
  }

  /** The retry of a failed page, the first or a later one: the same text and page, asked again. */
  retry(): void {
    if (this.isLoading || this.searchText === null || (this.loadFailed === null && this.pageFailed === null)) return;
    void this.getData(this.searchText, this.page + 1);
  }

  async getData(text: string, page: number): Promise<void> {
    if (!this.mounted) return;
    const generation = this.generation;
    this.isLoading = true;
    this.redraw();
    const prefs = await Prefs.getInstance();
    const body = await searchBody(text, page, prefs, this.deps);
    if (generation !== this.generation) return;
    log('search body', JSON.stringify(Object.keys(body)));
    await CommonApiCalls.callAPI(API_HOST + FILTER_PATH, (reply) => this.getResponse(reply, generation, page), body, 1, null, { record: Restaurants });
  }

  getResponse(reply: JsonObject | null, generation = this.generation, page = this.page + 1): void {
    if (!this.mounted || generation !== this.generation) return;
    this.isLoading = false;
    this.redraw();
    // A failed page with results already shown keeps them and says at their end that the next page
    // failed (the retry there, or the next scroll, asks again); with none shown, the search says it
    // failed rather than showing an empty result.
    if (reply === null || !isSuccessReply(reply)) {
      const message = reply === null ? NO_DATA_TEXT : replyMessage(reply);
      if (reply === null) log('search: no reply');
      showToast(message);
      if (this.shownCount() === 0) this.loadFailed = message || NO_DATA_TEXT;
      else this.pageFailed = message || NO_DATA_TEXT;
      this.redraw();
      return;
    }
    this.loadFailed = null;
    this.pageFailed = null;
    const data = Restaurants.fromJsonDataDirect(reply).data;
    this.page = page;
    this.total = data?.total ?? 0;
    if (data?.items?.open) this.openResults?.push(...data.items.open);
    if (data?.items?.closed) this.closedResults?.push(...data.items.closed);
    // A page that brings nothing ends the paging of this search.
    if (!data?.items?.open?.length && !data?.items?.closed?.length) this.total = Math.min(this.total, this.shownCount());
    this.redraw();
  }

  /** The clear button: the results go; a request still running is forgotten. */
  clear(): void {
    log('search cleared');
    this.generation++;
    this.isLoading = false;
    this.total = 0;
    this.loadFailed = null;
    this.pageFailed = null;
    this.openResults = null;
    this.closedResults = null;
    this.showClear = false;
    this.redraw();
  }
}
