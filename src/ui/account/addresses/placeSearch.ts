// The place search's rules, apart from its page: the debounced query (a text is searched once no newer
// one has come for 300 ms), which reply is shown, and the result handed back for a chosen place.
import { log } from '../../../platform/log';
import { PlacesRequestError, type AutocompleteReply, type PlacesClient, type Prediction } from '../../../platform/places';
import { LatLng } from '../../../Utils/LocationServices';
import { MAP_VIEW_ROUTE, PopWithResults } from '../../../Utils/PopWithResults';
import { MapViewControllerState } from './MapViewControllerState';

export const SEARCH_DEBOUNCE_MS = 300;
export const NO_PLACE_TEXT = 'No place found';
export const PLACES_FAILED_TEXT = 'Unable to get data, please try later';

/** What the page shows after a reply: the reply, nothing, or a failure to report. */
export type SearchOutcome = { kind: 'response'; response: AutocompleteReply | null } | { kind: 'failed' };

/** A reply that refuses or explains an error is shown as no reply. */
export function shownResponse(reply: AutocompleteReply): AutocompleteReply | null {
  if ((reply.errorMessage !== undefined && reply.errorMessage !== '') || reply.status === 'REQUEST_DENIED') return null;
  return reply;
}

/** The suggestions the result area lists; none (the "No place found" row) unless text and suggestions are there. */
export function shownPredictions(text: string, response: AutocompleteReply | null): Prediction[] {
  if (text === '' || response === null) return [];
  return response.predictions;
}

/**
 * The debounced query. Each `add` (a changed text, a moved cursor) restarts the 300 ms wait; the
 * text then searched is the latest one. A reply is applied only while its text is still the latest
 * text and no newer search has been sent, so an older query's suggestions never replace a newer one's.
 */
export class PlaceQuery {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private latestText = '';
  private searchSeq = 0;
  private closed = false;

  constructor(
    private readonly search: (text: string) => Promise<AutocompleteReply>,
    private readonly apply: (outcome: SearchOutcome) => void,
    private readonly delayMs = SEARCH_DEBOUNCE_MS,
  ) {}

  /** A text from the field; the stream's start value is "". */
  add(text: string): void {
    if (this.closed) return;
    this.latestText = text;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.doSearch(text);
    }, this.delayMs);
  }

  close(): void {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private async doSearch(text: string): Promise<void> {
    const seq = ++this.searchSeq;
    if (text === '') {
      this.apply({ kind: 'response', response: null });
      return;
    }
    const current = () => !this.closed && seq === this.searchSeq && text === this.latestText;
    try {
      const reply = await this.search(text);
      if (!current()) return;
      const shown = shownResponse(reply);
      this.apply({ kind: 'response', response: shown });
      if (shown === null) {
        // A refusal is a failure of the search, not an empty result.
        log(`places refused: ${reply.status}`);
        this.apply({ kind: 'failed' });
      }
    } catch (e) {
      // The list shown before stays.
      log(`Error caught: ${e instanceof PlacesRequestError ? e.message : String(e)}`);
      if (current()) this.apply({ kind: 'failed' });
    }
  }
}

/**
 * The result for a chosen place, keys in this order (the map picker reads it by key position):
 * "lastMapPosition", "street", "city" (the same main text), "refineLocation" (false), "lat", "long",
 * "position".
 */
export function placeResult(position: LatLng, mainText: string, lat: number, lng: number, listPosition: number | null | undefined): PopWithResults {
  return new PopWithResults<unknown>(
    MAP_VIEW_ROUTE,
    new Map<string, unknown>([
      ['lastMapPosition', position],
      ['street', mainText],
      ['city', mainText],
      ['refineLocation', false],
      ['lat', lat],
      ['long', lng],
      ['position', listPosition ?? null],
    ]),
  );
}

/**
 * Finds the chosen suggestion's position and makes it the map picker's last position. Gives the
 * result to close the page with; null when the place has a coordinate of exactly 0 (the page stays);
 * throws when the details cannot be had.
 */
export async function displayPrediction(client: PlacesClient, prediction: Prediction, listPosition: number | null | undefined): Promise<PopWithResults | null> {
  const details = await client.details(prediction.placeId);
  const location = details.location;
  if (details.status !== 'OK' || !location) throw new PlacesRequestError(`place details: ${details.status}`);
  const place = new LatLng(location.lat, location.lng);
  MapViewControllerState.lastMapPosition = place;
  if (location.lat === 0 || location.lng === 0) return null;
  return placeResult(place, prediction.mainText, location.lat, location.lng, listPosition);
}
