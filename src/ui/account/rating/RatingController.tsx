// A star rating in two steps, "The FOOD was" then "The DELIVERY was", each with an optional
// comment. Nothing is sent or kept: after the second step the screen closes.
import { useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigator, usePageRoute } from '../../../platform/navigator';
import { showToast } from '../../../platform/toast';
import { CommonColors } from '../../../Utils/CommonColors';
import { CommonMethods } from '../../../Utils/CommonMethods';
import { generateNunito } from '../../../Utils/textStyles';
import { resolveImageAsset } from '../orders/orderImages';
import { DELIVERY_TITLE, FOOD_TITLE } from './ratingTitles';
import { StarRating } from './StarRating';

export { DELIVERY_TITLE, FOOD_TITLE };
export const NO_RATING_TOAST = 'You need add ratings before submitting.';

export interface RatingControllerProps {
  title: string;
}

/** What a tap on `stars` does: go straight on, or keep the screen (and whether the button shows). */
export function starTapOutcome(stars: number, comment: string): { kind: 'next' } | { kind: 'stay'; showSubmit: boolean } {
  // The comment is compared as typed, so a single space already counts as one. Three stars with ''
  // go on; three stars with 'cold' stay.
  if (stars >= 3 && comment === '') return { kind: 'next' };
  // False here means "no reason to show it", not "hide it": onStar acts on true alone. Two stars
  // with '' give true, two stars with 'cold' give false, as the typing has shown the button by
  // then.
  return { kind: 'stay', showSubmit: stars < 3 && comment === '' };
}

/** After the food step the delivery step takes this page's place; after the delivery step it closes. */
function goToNextScreen(title: string): void {
  // The title is the only record of the step. A title that does not contain the delivery title
  // counts as the food step, so a changed wording must still contain it or the second step would
  // replace itself instead of closing.
  if (title.includes(DELIVERY_TITLE)) navigator.pop();
  else void navigator.replace(<RatingController title={DELIVERY_TITLE} />);
}

export function RatingController({ title }: RatingControllerProps): ReactElement {
  // 0 stands for no star chosen yet; onSubmit refuses it.
  const [rating, setRating] = useState(0);
  // Goes from false to true only: once shown, the button stays, even if the comment is erased.
  const [showSubmit, setShowSubmit] = useState(false);
  const [comment, setComment] = useState('');
  const [focused, setFocused] = useState(false);
  const commentField = useRef<TextInput>(null);
  const page = usePageRoute();
  // A page already on its way out (a second tap before it has gone) goes nowhere again.
  const leave = (go: () => void) => {
    // Without a route there is nothing to compare, so go runs. With one, it runs only while this
    // page is the current one; otherwise a second tap on the close icon would pop the page below.
    if (!page || navigator.isCurrent(page)) go();
  };

  const onStar = (stars: number) => {
    const outcome = starTapOutcome(stars, comment);
    if (outcome.kind === 'next') {
      // The rating is not stored on this path, so the tapped stars do not fill before the page
      // goes.
      leave(() => goToNextScreen(title));
      return;
    }
    setRating(stars);
    if (outcome.showSubmit) setShowSubmit(true);
    // Focusing the field runs onFocus, which shows the button too. That is how four stars with a
    // comment still leave a way to go on.
    commentField.current?.focus();
  };

  const onSubmit = () => {
    // Needed because the button takes taps while transparent, before any star is chosen.
    if (rating === 0) showToast(NO_RATING_TOAST);
    else leave(() => goToNextScreen(title));
  };

  // The label rests inside the empty field and moves onto its border when needed: after typing 'a'
  // and leaving the field it stays up, after erasing the text and leaving it drops back.
  const floating = focused || comment !== '';
  return (
    <SafeAreaView style={styles.page} testID="rating">
      <View style={styles.bar}>
        <Pressable onPress={() => leave(() => navigator.pop())} accessibilityRole="button" accessibilityLabel="Close" testID="rating-close" hitSlop={12}>
          <Image source={resolveImageAsset('assets/images/icon_close_search.png')} style={[styles.close, { tintColor: CommonColors.hintColor }]} />
        </Pressable>
      </View>
      <View style={styles.content}>
        <Text style={styles.title}>{title}</Text>
        <StarRating value={rating} onChange={onStar} size={50} filledColor={CommonColors.yellowColor} emptyColor={CommonColors.ratingUnselectedColor} />
        <View style={styles.field}>
          <Text style={[styles.label, floating && styles.labelFloating]} pointerEvents="none">
            Leave your comments here
          </Text>
          <TextInput
            ref={commentField}
            value={comment}
            onChangeText={(text) => {
              setComment(text);
              setShowSubmit(true);
            }}
            onFocus={() => {
              setFocused(true);
              setShowSubmit(true);
            }}
            onBlur={() => setFocused(false)}
            multiline
            numberOfLines={4}
            style={[styles.input, { borderColor: focused ? CommonColors.textInputBorderColor : CommonColors.borderProfileLabelColor }]}
            testID="rating-comment"
          />
        </View>
        {/* drawn transparent until wanted; it takes taps either way */}
        <View style={[styles.submit, { opacity: showSubmit ? 1 : 0 }]} testID="rating-submit">
          {CommonMethods.buildRegularButton('SUBMIT RATING', onSubmit, true)}
        </View>
      </View>
    </SafeAreaView>
  );
}

export default RatingController;

/**
 * The input's minHeight comes to 4 * 22 + 24 = 112, of which 24 is its padding of 12 above and
 * below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 44, justifyContent: 'center', paddingHorizontal: 15 },
  close: { width: 20, height: 20 },
  content: { flex: 1, justifyContent: 'flex-end' },
  title: { ...generateNunito(23), letterSpacing: 1, textAlign: 'center', marginBottom: 8 },
  field: { marginTop: 160, marginBottom: 10, marginHorizontal: 45 },
  label: { ...generateNunito(17, { color: CommonColors.labelProfileLabelColor }), position: 'absolute', left: 12, top: 14, zIndex: 1 },
  labelFloating: { top: -10, fontSize: 12, backgroundColor: '#FFFFFF', paddingHorizontal: 4 },
  input: { ...generateNunito(17), borderWidth: 1.5, borderRadius: 4, minHeight: 4 * 22 + 24, padding: 12, textAlignVertical: 'top' },
  submit: { alignItems: 'center', marginBottom: 25 },
});
