/*
 * Draws the search tab: a text field with a clear button, and below it one of four things, namely
 * nothing, a failure with retry, an empty placeholder or the result sections. The typed text is
 * kept in the component, while results, paging and failures live in SearchState, which asks for a
 * redraw through the callback it is given. Typing, submitting, clearing, scrolling to the end and
 * retrying are passed on to that state, and the next render reads its fields.
 */
import { useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CommonColors } from '../../Utils/CommonColors';
import { useScreenState } from '../../Utils/useScreenState';
import { CustomLoader } from '../../Utils/Widgets/CustomLoader';
import { ListPlaceholder } from '../../Utils/Widgets/ListPlaceholder';
import { LoadFailedView } from '../restaurant/widgets/LoadFailedView';
import { RestaurantSectionList } from '../restaurant/widgets/RestaurantSectionList';
import { SearchState } from './SearchState';

const ICON_SEARCH = require('../../../assets/images/icon_search.png');

/** The search tab: restaurants by a typed text, page by page as the results scroll. */
export function SearchController(props: Record<string, never>) {
  const state = useScreenState(props, (redraw) => new SearchState(redraw));
  // The field is controlled by this value; the state object learns of it only through
  // onTextChanged and submit.
  const [text, setText] = useState('');

  // Stays null while the state has no result lists and no failure, for instance after a clear.
  let results = null;
  const open = state.openResults;
  const closed = state.closedResults;
  if (state.loadFailed !== null) {
    // Checked before the lists, so a failed search with empty lists is not shown as one that found
    // nothing.
    results = <LoadFailedView message={state.loadFailed} onRetry={() => state.retry()} testID="search-failed" />;
  } else if (open && closed && open.length === 0 && closed.length === 0 && !state.isLoading) {
    // Reached only when loading is over. During a new search the lists are already empty, and
    // without that condition the placeholder would show under the loader.
    results = <ListPlaceholder image="assets/images/icon_search.png" />;
  } else if (open && closed) {
    // The open section is present even when empty, while the closed one is added only if it has
    // entries. With 0 open and 2 closed there are two sections. A failed later page goes into the
    // footer, so the results already loaded stay visible above its retry.
    results = (
      <RestaurantSectionList
        testID="search-results"
        sections={[
          { restaurants: open, tag: 'searchOpened', title: 'none' },
          ...(closed.length > 0 ? [{ restaurants: closed, tag: 'searchClosed', isClosed: true, closedSeparator: true }] : []),
        ]}
        onEndReached={() => state.onEndReached()}
        onEndReachedThreshold={0.2}
        ListFooterComponent={
          state.pageFailed !== null ? <LoadFailedView message={state.pageFailed} onRetry={() => state.retry()} testID="search-page-failed" /> : null
        }
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={() => Keyboard.dismiss()}
      />
    );
  }

  // The pressable around the results closes the keyboard on a tap, and accessible is false so that
  // screen readers still reach the items inside it. The loader comes last and fills the page, so
  // it lies over the search row too.
  return (
    <View style={styles.page} testID="tab-search">
      <View style={styles.searchRow}>
        <View style={styles.field}>
          <Image source={ICON_SEARCH} style={styles.searchIcon} resizeMode="contain" />
          <TextInput
            style={styles.input}
            value={text}
            placeholder={SearchController.hintText}
            placeholderTextColor={CommonColors.hintColor}
            returnKeyType="search"
            enterKeyHint="search"
            inputMode="search"
            autoCorrect={false}
            onChangeText={(t) => {
              setText(t);
              // Called on each edit, since the clear button's visibility is read from the state
              // and not from the text here.
              state.onTextChanged(t);
            }}
            onSubmitEditing={() => state.submit(text)}
            testID="search-field"
          />
        </View>
        <View style={styles.clearBox}>
          {state.showClear ? (
            <Pressable
              onPress={() => {
                // Setting the value from code does not fire onChangeText, so the state has to be
                // cleared by its own call.
                setText('');
                state.clear();
              }}
              accessibilityRole="button"
              accessibilityLabel="Clear"
              testID="search-clear"
            >
              <Text style={styles.clear}>✕</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.separator} />
      <Pressable style={styles.results} onPress={() => Keyboard.dismiss()} accessible={false}>
        {results}
      </Pressable>
      {state.isLoading ? (
        <View style={StyleSheet.absoluteFill}>
          <CustomLoader />
        </View>
      ) : null}
    </View>
  );
}

/** The field's hint. */
SearchController.hintText = 'Search for a restaurant';

export default SearchController;

/**
 * The clear box keeps its share of the row, 1 part to the field's 9, even without a button, so the
 * field does not change width when the button appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', paddingTop: 30 },
  searchRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 18, marginTop: 8, marginBottom: 4 },
  field: { flex: 9, flexDirection: 'row', alignItems: 'center' },
  searchIcon: { width: 20, height: 30, marginRight: 8 },
  input: { flex: 1, fontFamily: 'SF-Pro-Text', fontSize: 17, color: '#000000', paddingVertical: 8 },
  clearBox: { flex: 1, alignItems: 'flex-end' },
  clear: { fontSize: 18, color: CommonColors.dotColor, padding: 4 },
  separator: { height: 1, backgroundColor: CommonColors.lineColorSearch },
  results: { flex: 1 },
});
