/*
 * Shows a query field with the places suggested for its text, and closes with the chosen place as
 * its result. Each change of text goes to a `PlaceQuery`, whose outcome becomes either the stored
 * reply or a toast, and the list is worked out on every render from the text and that reply. A tap
 * asks for the place's details with a second, longer-lived client and pops the page with what
 * comes back. `PlacesAutocomplete.show` wraps all this for a caller that wants a callback instead
 * of a page result.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { log } from '../../../platform/log';
import { navigator, usePageRoute, type PageRoute } from '../../../platform/navigator';
import { PlacesClient, type AutocompleteReply, type Prediction } from '../../../platform/places';
import { showToast } from '../../../platform/toast';
import { CommonColors } from '../../../Utils/CommonColors';
import { CommonMethods } from '../../../Utils/CommonMethods';
import { registerImageAssets, resolveImageAsset } from '../../../Utils/imageAssets';
import { MAP_VIEW_ROUTE, passResultOn } from '../../../Utils/PopWithResults';
import { generateNunito } from '../../../Utils/textStyles';
import { displayPrediction, NO_PLACE_TEXT, PlaceQuery, PLACES_FAILED_TEXT, shownPredictions } from './placeSearch';

registerImageAssets({
  'assets/images/icon_back.png': require('../../../../assets/images/icon_back.png'),
  'assets/images/searchLocate.png': require('../../../../assets/images/searchLocate.png'),
});

export interface PlacesAutocompleteWidgetProps {
  /** The key of the places service. */
  apiKey: string;
  /** Shown in the empty query field. */
  hint?: string;
  /** Language code sent with suggestion requests; none is sent without one. */
  language?: string | null;
  /** The address list's highlighted row, carried into the result unchanged. */
  position?: number | null;
}

/** The one client of the app run that asks for place details, made with the key at its first use. */
let _places: PlacesClient | null = null;
/**
 * The key matters only for the call that creates the client; later calls get the existing one
 * whatever key they pass. Unlike the suggestion client below, it is not closed with the page.
 */
function detailsClient(apiKey: string): PlacesClient {
  if (!_places) _places = new PlacesClient(apiKey);
  return _places;
}

export type Mode = 'fullscreen';

export interface PlacesAutocompleteShowOptions {
  apiKey: string;
  /** Gets the result map of a chosen place. */
  onSelect: (results: ReadonlyMap<string, unknown>) => void;
  hint?: string;
  language?: string | null;
  mode?: Mode;
  position?: number | null;
}

export class PlacesAutocomplete {
  /**
   * Opens the place search over `opener` (the page of the screen that opens it) and returns at once.
   * A chosen place's result goes to `onSelect`; a result for another page closes the opener with it.
   */
  static show(opener: PageRoute | null, { apiKey, onSelect, hint, language, position }: PlacesAutocompleteShowOptions): void {
    // The promise is deliberately not awaited, so the opener carries on while the search is open.
    void CommonMethods.pushNavigationRight(
      opener,
      <PlacesAutocompleteWidget apiKey={apiKey} hint={hint} language={language} position={position} />,
    ).then((value) => {
      // Going back resolves with no value, so `mine` is empty and `onSelect` is not called. Only a
      // result addressed to the map picker's route arrives here as a map.
      const mine = passResultOn<unknown>(value, MAP_VIEW_ROUTE, opener);
      if (mine) onSelect(mine);
    });
  }
}

/** The place search: a query field, and the places suggested for it; a tap hands the place back. */
export function PlacesAutocompleteWidget({ apiKey, hint, language, position }: PlacesAutocompleteWidgetProps) {
  const page = usePageRoute();
  // Read after each wait, because a reply can arrive when the page has gone and must then neither
  // set state nor show a toast.
  const mounted = useRef(true);
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');
  // The field's text as last changed, for selection changes that arrive before the redraw.
  const latestText = useRef('');
  // The last good reply. A failed request leaves it as it was, so suggestions already on screen
  // are not cleared by the failure itself.
  const [response, setResponse] = useState<AutocompleteReply | null>(null);
  // Kept in a ref so that the handlers reach the current query without a redraw; null until the
  // effect has run, hence the optional calls.
  const query = useRef<PlaceQuery | null>(null);

  useEffect(() => {
    // Set again here because the effect also reruns when the key or language changes, and the
    // cleanup before that has set it to false.
    mounted.current = true;
    const places = new PlacesClient(apiKey);
    const q = new PlaceQuery(
      (t) => places.autocomplete(t, { language }),
      (outcome) => {
        if (!mounted.current) return;
        if (outcome.kind === 'failed') showToast(PLACES_FAILED_TEXT);
        else setResponse(outcome.response);
      },
    );
    query.current = q;
    // The stream starts with "".
    q.add('');
    // The flag falls first, so an outcome that still comes through while the query and client are
    // closing is ignored.
    return () => {
      mounted.current = false;
      q.close();
      places.close();
    };
  }, [apiKey, language]);

  // Typing and RESET both come through here, so the ref, the drawn text and the query cannot drift
  // apart. The ref is written first because a selection event may read it before the redraw.
  const changed = (next: string) => {
    latestText.current = next;
    setText(next);
    query.current?.add(next);
  };

  const back = () => {
    input.current?.blur();
    // `pop` closes the page on top, so it is called only while that is this page; a second tap
    // during closing does nothing.
    if (!page || navigator.isCurrent(page)) navigator.pop();
  };

  const choose = async (prediction: Prediction) => {
    try {
      const result = await displayPrediction(detailsClient(apiKey), prediction, position);
      // Checked after the wait, since the page may have closed meanwhile. With two quick taps both
      // ask for details; the first answer pops the page, and the second stops here instead of
      // popping the page beneath.
      if (!result || !mounted.current || (page && !navigator.isCurrent(page))) return;
      navigator.pop(result);
    } catch (e) {
      // The page stays open with its list, so the user can tap again or choose another place.
      log(`place details failed: ${e instanceof Error ? e.message : String(e)}`);
      if (mounted.current) showToast(PLACES_FAILED_TEXT);
    }
  };

  // Depends on the current text as well as the reply, so an emptied field shows no places at once
  // even though the old reply is still stored.
  const predictions = shownPredictions(text, response);

  // Moving the cursor hands the query the latest text again, so it can receive the same text more
  // than once. With "handled", a tap on a suggestion chooses it while the keyboard is up, instead
  // of only closing the keyboard. The place id is the row key, so it has to be unique within the
  // list.
  return (
    <SafeAreaView style={styles.page} testID="places-autocomplete">
      <View style={styles.bar}>
        <Pressable onPress={back} accessibilityRole="button" accessibilityLabel="Back" testID="places-back" hitSlop={12}>
          <Image source={resolveImageAsset('assets/images/icon_back.png')} style={styles.back} resizeMode="contain" />
        </Pressable>
        <Pressable onPress={() => changed('')} accessibilityRole="button" testID="places-reset" hitSlop={12}>
          <Text style={styles.reset}>RESET</Text>
        </Pressable>
      </View>
      <View style={styles.field}>
        <Image source={resolveImageAsset('assets/images/icon_search.png')} style={styles.searchIcon} resizeMode="contain" />
        <TextInput
          ref={input}
          style={styles.input}
          value={text}
          onChangeText={changed}
          onSelectionChange={() => query.current?.add(latestText.current)}
          placeholder={hint}
          placeholderTextColor={CommonColors.hintColor}
          autoFocus
          autoCorrect={false}
          keyboardType="default"
          returnKeyType="search"
          testID="places-query"
        />
      </View>
      <View style={styles.line} />
      {predictions.length > 0 ? (
        <FlatList
          style={styles.results}
          data={predictions}
          keyExtractor={(p) => p.placeId}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => <PredictionTile prediction={item} onPress={() => void choose(item)} />}
        />
      ) : (
        <PlaceHolder />
      )}
    </SafeAreaView>
  );
}

export default PlacesAutocompleteWidget;

function PredictionTile({ prediction, onPress }: { prediction: Prediction; onPress: () => void }) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={`place-${prediction.placeId}`}>
      <Image source={resolveImageAsset('assets/images/searchLocate.png')} style={styles.rowIcon} resizeMode="contain" />
      <Text style={styles.rowText} numberOfLines={1} ellipsizeMode="tail">
        {prediction.description}
      </Text>
    </Pressable>
  );
}

/**
 * Stands in whenever there is nothing to list: before typing, after RESET, and when a first
 * request fails.
 */
function PlaceHolder() {
  return (
    <View style={styles.placeholder} testID="places-none">
      <Text style={styles.placeholderText}>{NO_PLACE_TEXT}</Text>
    </View>
  );
}

/**
 * The flexible width of the row text makes a long description end in an ellipsis rather than run
 * past the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15 },
  back: { width: 22, height: 22 },
  reset: generateNunito(14, { weight: '700' }),
  field: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 50 },
  searchIcon: { width: 18, height: 18, marginRight: 10 },
  input: { ...generateNunito(16), flex: 1, paddingVertical: 8, borderWidth: 0 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: CommonColors.lineColorSearch },
  results: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 14 },
  rowIcon: { width: 18, height: 18, marginRight: 12 },
  rowText: { ...generateNunito(15), flex: 1 },
  placeholder: { padding: 20, alignItems: 'center' },
  placeholderText: generateNunito(15, { color: CommonColors.bubbleColorGrey }),
});
