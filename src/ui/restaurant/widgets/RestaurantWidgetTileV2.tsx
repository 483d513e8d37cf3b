/*
 * Draws one restaurant card and handles its two actions: pressing the heart and opening the menu.
 * Both end in `onFavouriteChanged`, by which the owning list updates its record; the card keeps no
 * favourite state of its own. The heart first asks the service and passes on the state it reports,
 * whereas the menu's returned value is passed on without another request. Wording and visibility
 * of the badges, fee row and closed overlay come from `tileTexts`, so the markup mostly places
 * what that function decided.
 */
import { Image as ExpoImage } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { API_HOST } from '../../../config';
import type { JsonObject } from '../../../model/core/json';
import type { Restaurant } from '../../../model/Restaurant';
import type { BuildContext } from '../../../platform/navigator';
import { showToast } from '../../../platform/toast';
import { CommonApiCalls } from '../../../Utils/CommonApiCalls';
import { CommonColors } from '../../../Utils/CommonColors';
import { CommonMethods } from '../../../Utils/CommonMethods';
import { LikeButton } from '../../../Utils/likeUtils/like_button';
import { BubblesColor, CircleColor } from '../../../Utils/likeUtils/utils/like_button_model';
import { BubbleTextWidget } from '../../../Utils/Widgets/BubbleTextWidget';
import {
  ADD_FAVOURITE_FAILED,
  FAVOURITE_PATH,
  favouriteFromMenu,
  favouriteResultOf,
  heroTag,
  REMOVE_FAVOURITE_FAILED,
  tileTexts,
} from './tileRules';
import { lazyPage } from '../../../platform/navigator';

/**
 * The dynamic import keeps the order pages from being a static dependency of the card, and `then`
 * picks the one named export that `lazyPage` is to show.
 */
const RestaurantDetailScreenV2 = lazyPage(() => import('../../orderPages').then((m) => m.RestaurantDetailScreenV2));

/**
 * The bundler resolves these paths while building, so they must stay literal strings; a path put
 * together at run time would not be found.
 */
const ICON_FAVOURITE = require('../../../../assets/images/icon_favourite.png');
const ICON_UNFAVOURITE = require('../../../../assets/images/icon_unfavourite.png');
const ICON_STAR = require('../../../../assets/images/icon_star.png');
const ICON_SPONSORED = require('../../../../assets/images/icon_sponsored.png');
const ICON_IMAGE_ERROR = require('../../../../assets/images/icon_image_error.png');

/** Reports a favourite change to the owning list; answers the new state, or nothing when the list is gone. */
export type FavouriteChanged = (restaurant: Restaurant, index: number, favourite: 1 | 0) => boolean | undefined;

/**
 * `index` and `itemCount` must describe the same list, as together they pick out the first and
 * last card of a strip. The index also goes into the hero tag and back to the owner with a
 * favourite change.
 */
export interface RestaurantWidgetTileV2Props {
  restaurant: Restaurant;
  index: number;
  onFavouriteChanged: FavouriteChanged;
  isHorizontal: boolean;
  tag: string;
  isClosed: boolean;
  itemCount: number;
  listContext?: BuildContext;
}

/** Sends the favourite change of an outlet: the new state as a JSON boolean; the state the service reports, or null. */
export async function callFavOrUnFavApi(outletRef: string | undefined, favouriteState: boolean, context?: BuildContext): Promise<boolean | null> {
  // `callAPI` delivers its reply through the callback, so the result starts as null and stays null
  // if the callback never runs or finds no state in the reply.
  let result: boolean | null = null;
  await CommonApiCalls.callAPI(
    API_HOST + FAVOURITE_PATH,
    (reply: JsonObject | null) => {
      result = favouriteResultOf(reply);
    },
    { outlet_ref: outletRef ?? null, favourite_state: favouriteState },
    1,
    context,
  );
  // Reading the variable here relies on the callback having run before the awaited call finishes;
  // without the `await`, null would be returned even for a good reply.
  return result;
}

/** A picture that is blank while it loads and shows the error icon when it fails. */
function NetworkPicture({ uri, style, fit, testID }: { uri: string; style: object; fit: 'cover' | 'contain'; testID: string }) {
  // Holds the address that failed, not a mere flag. If a.png fails and the card is then given
  // b.png, the two differ and the new picture is tried; a boolean would keep the error icon up.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === uri) {
    return (
      <View style={[style, styles.errorBox]} testID={`${testID}-error`}>
        <Image source={ICON_IMAGE_ERROR} style={styles.errorIcon} />
      </View>
    );
  }
  return <ExpoImage source={{ uri }} style={style} contentFit={fit} transition={0} onError={() => setFailed(uri)} testID={testID} />;
}

function Dot() {
  return <View style={styles.dot} />;
}

/**
 * `isClosed` has no effect on how the card looks: it is just handed to the menu screen, while the
 * overlay follows `texts.closedText`. The heart appears when there is an access token and the
 * outlet's favourite state is known, so a false state still gets a heart but an undefined one does
 * not.
 */
export function RestaurantWidgetTileV2(props: RestaurantWidgetTileV2Props): ReactElement {
  const { restaurant, index, isHorizontal, tag, isClosed, itemCount, listContext } = props;
  const { width } = useWindowDimensions();
  const texts = tileTexts(restaurant, tag, isHorizontal);
  const outlet = restaurant.outlet;
  // This fallback chain serves test IDs and the heart's key. The favourite request uses
  // `outlet?.ref` instead, so a restaurant reference or list position is never sent as an outlet
  // reference.
  const ref = outlet?.ref ?? restaurant.restaurantRef ?? String(index);

  // Resolves to the state the owner stored, or to undefined when nothing changed. An undefined
  // favourite counts as not favourite, so the request then asks for true.
  const onLikeButtonTap = async (wasLiked: boolean): Promise<boolean | undefined> => {
    // The record decides what is asked for, not the heart.
    const favouriteState = !(outlet?.isFavourite === true);
    const result = await callFavOrUnFavApi(outlet?.ref, favouriteState, listContext);
    // Null means no state came back: the owner's record is left alone and a toast tells the
    // customer. `wasLiked` serves only to choose between the two messages.
    if (result === null) {
      showToast(wasLiked ? REMOVE_FAVOURITE_FAILED : ADD_FAVOURITE_FAILED);
      return undefined;
    }
    // The service's answer wins over what was asked for: if true was requested and false comes
    // back, the list receives 0.
    return props.onFavouriteChanged(restaurant, index, result ? 1 : 0);
  };

  // Waits until the menu screen is popped, so the code after the push runs on return to the list,
  // possibly much later.
  const buttonTapped = async () => {
    const popped = await CommonMethods.pushNavigationRight(
      listContext,
      <RestaurantDetailScreenV2 restaurant={restaurant} tag={heroTag(tag, restaurant, index)} isClosed={isClosed} />,
    );
    // Null stands for a menu that handed back no favourite state, and the list then stays as it
    // is. That differs from 0, which is a real change to not favourite.
    const favourite = favouriteFromMenu(popped);
    if (favourite !== null) props.onFavouriteChanged(restaurant, index, favourite);
  };

  // A strip card is 50 narrower than the window, for example 340 on a width of 390, which leaves
  // room for part of a neighbour. A vertical card gets no width and stretches to its container.
  const cardWidth = isHorizontal ? width - 50 : undefined;
  // With three strip cards the left and right margins are 16/8, 8/8 and 8/16; a single card gets
  // 16 on both sides. Margins do not collapse, so neighbours stand 16 apart. The `marginTop` of 8
  // in `styles.card` still applies in both layouts, because a specific edge beats
  // `marginVertical`.
  const margin = isHorizontal
    ? { marginLeft: index === 0 ? 16 : 8, marginRight: index === itemCount - 1 ? 16 : 8, marginVertical: 0 }
    : { marginHorizontal: 0, marginVertical: 8 };

  // Later siblings are painted over earlier ones, so the order matters: the closed overlay covers
  // picture and badges but not the heart, and the bubble and logo come last to lie across the
  // picture's lower edge. An outlet with an empty name loses its name row, while a missing outlet
  // keeps it and falls back to the restaurant's own name.
  return (
    <Pressable
      onPress={() => void buttonTapped()}
      style={[styles.card, margin, cardWidth !== undefined && { width: cardWidth }]}
      testID={`restaurant-tile-${ref}`}
      accessibilityRole="button"
      accessibilityLabel={outlet?.name ?? restaurant.name}
    >
      <View style={styles.picture}>
        {restaurant.featuredImageApp ? (
          <NetworkPicture uri={restaurant.featuredImageApp} style={StyleSheet.absoluteFill} fit="cover" testID={`tile-picture-${ref}`} />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.pictureBlock]} testID={`tile-block-${ref}`} />
        )}
        {texts.showNew ? (
          <View style={styles.badge}>
            <Text style={styles.newText}>NEW</Text>
          </View>
        ) : null}
        {texts.discount !== null ? (
          <View style={styles.badge} testID={`tile-discount-${ref}`}>
            <Text style={styles.discountText}>{texts.discount}</Text>
          </View>
        ) : null}
        {texts.closedText !== null ? (
          <View style={[StyleSheet.absoluteFill, styles.closedOverlay]} testID={`tile-closed-${ref}`}>
            <Text style={styles.closedText}>{texts.closedText}</Text>
          </View>
        ) : null}
        {CommonApiCalls.access_token !== null && outlet?.isFavourite !== undefined ? (
          <View style={styles.heart}>
            <LikeButton
              key={ref}
              size={38}
              isLiked={outlet.isFavourite}
              circleColor={new CircleColor(CommonColors.redColour, CommonColors.redColour)}
              bubblesColor={new BubblesColor(CommonColors.yellowColor, CommonColors.redColour)}
              likeBuilder={() => (
                <Image source={outlet.isFavourite ? ICON_FAVOURITE : ICON_UNFAVOURITE} style={styles.heartImage} testID={outlet.isFavourite ? 'heart-on' : 'heart-off'} />
              )}
              onTap={onLikeButtonTap}
              testID={`tile-heart-${ref}`}
            />
          </View>
        ) : null}
      </View>
      <View style={styles.info}>
        {outlet?.name !== '' ? (
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={texts.nameLines} ellipsizeMode="tail">
              {outlet?.name ?? restaurant.name ?? ''}
            </Text>
            {texts.showNew ? <Image source={ICON_SPONSORED} style={styles.sponsored} /> : null}
          </View>
        ) : null}
        <View style={styles.row}>
          {texts.showRating ? (
            <>
              <Image source={ICON_STAR} style={styles.star} />
              <Dot />
            </>
          ) : null}
          <Text style={styles.grey} numberOfLines={1} ellipsizeMode="tail">
            {restaurant.cuisinesFormatted ?? ''}
          </Text>
        </View>
        {texts.showFeeRow ? (
          <View style={styles.row}>
            <View style={styles.feeLeft}>
              {texts.fee ? (
                <Text numberOfLines={1} testID={`tile-fee-${ref}`}>
                  <Text style={styles.amount}>{texts.fee.amount}</Text>
                  <Text style={styles.grey}>{texts.fee.words}</Text>
                </Text>
              ) : null}
              {texts.showFeeDot ? <Dot /> : null}
              {texts.minimum ? (
                <Text numberOfLines={1} testID={`tile-minimum-${ref}`}>
                  <Text style={styles.amount}>{texts.minimum.amount}</Text>
                  <Text style={styles.grey}>{texts.minimum.words}</Text>
                </Text>
              ) : null}
            </View>
            {texts.distance !== null ? <Text style={styles.grey}>{texts.distance}</Text> : null}
          </View>
        ) : null}
      </View>
      <View style={styles.bubble}>
        <BubbleTextWidget text={texts.bubble.text} isTime={texts.bubble.isTime} />
      </View>
      {restaurant.logo ? (
        <View style={styles.logo}>
          <NetworkPicture uri={restaurant.logo} style={styles.logoImage} fit="contain" testID={`tile-logo-${ref}`} />
        </View>
      ) : null}
    </Pressable>
  );
}

export default RestaurantWidgetTileV2;

/**
 * Some offsets depend on each other. The picture is 180 high and clips its content, so the logo,
 * which runs from 159.9 to 197.9, has to sit outside it in the card. Changing the picture height
 * means moving `logo` and `bubble` as well.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    marginTop: 8,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 2,
  },
  picture: { height: 180, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  pictureBlock: { backgroundColor: CommonColors.dotColor },
  errorBox: { alignItems: 'center', justifyContent: 'flex-start', backgroundColor: '#FFFFFF' },
  errorIcon: { width: 28, height: 28, marginTop: 8 },
  heart: { position: 'absolute', top: 12, right: 12 },
  heartImage: { width: 28, height: 26, tintColor: '#FFFFFF' },
  badge: { position: 'absolute', top: 18, left: 0, backgroundColor: CommonColors.yellowColor, paddingHorizontal: 8, paddingVertical: 4 },
  newText: { color: '#FFFFFF', fontFamily: 'SF-Pro-Text', fontSize: 13, fontWeight: '600' },
  discountText: { color: '#FFFFFF', fontFamily: 'SF-Pro-Text', fontSize: 15, fontWeight: '700' },
  closedOverlay: { backgroundColor: 'rgba(0,0,0,0.447)', alignItems: 'center', justifyContent: 'center' },
  closedText: { color: '#FFFFFF', fontFamily: 'SF-Pro-Text', fontSize: 17, fontWeight: '600', textAlign: 'center' },
  info: { paddingLeft: 16, paddingTop: 21, paddingRight: 25, paddingBottom: 16 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, color: '#000000', fontFamily: 'SF-Pro-Text', fontSize: 17, fontWeight: '600' },
  sponsored: { width: 16, height: 16, marginLeft: 6, tintColor: CommonColors.yellowColor },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  feeLeft: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  star: { width: 14, height: 14, marginRight: 4 },
  dot: { width: 3, height: 3, borderRadius: 1.5, backgroundColor: CommonColors.dotColor, marginLeft: 6, marginRight: 8 },
  grey: { color: CommonColors.dotColor, fontFamily: 'SF-Pro-Text', fontSize: 15, flexShrink: 1 },
  amount: { color: '#000000', fontFamily: 'SF-Pro-Text', fontSize: 15 },
  bubble: { position: 'absolute', top: 160.9, right: 10 },
  logo: {
    position: 'absolute',
    top: 159.9,
    left: 10,
    width: 38,
    height: 38,
    borderRadius: 19,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoImage: { width: 37, height: 37 },
});
