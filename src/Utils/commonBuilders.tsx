// Ready-made screen parts: the section header row and the full-page illustration.
import { useContext, type ReactElement } from 'react';
import { Image, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CommonColors } from './CommonColors';
import { resolveImageAsset, type ImageAsset } from './imageAssets';
import { generateNunito } from './textStyles';

/**
 * The border's width and colour are added together or not at all: spreading null adds no keys to
 * the style.
 */
export function TitleCell({ title, bottomBorder }: { title: string; bottomBorder: boolean }): ReactElement {
  return (
    <View
      testID="title-cell"
      style={{
        backgroundColor: CommonColors.optionTitleColor,
        padding: 15,
        ...(bottomBorder ? { borderBottomWidth: 1, borderBottomColor: CommonColors.borderProfileLabelColor } : null),
      }}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={generateNunito(15)}>
        {title}
      </Text>
    </View>
  );
}

/** A section header row; with `bottomBorder`, a border below it. */
export function buildTitleCell(title: string, bottomBorder: boolean): ReactElement {
  return <TitleCell title={title} bottomBorder={bottomBorder} />;
}

/**
 * Compared by exact path to choose the text colours, so a caller must pass this very string to get
 * the dark texts.
 */
export const INTRO_MAP_IMAGE = 'assets/images/intro_map_image.png';

const GREY = '#9E9E9E';

/** Colours of the illustration's texts: dark over the map intro picture, white over any other. */
export function infoScreenColors(image: ImageAsset): { title: string; paragraph: string; highlightBold: boolean } {
  // The stressed part is set in semi-bold only in the white scheme; over the map picture it looks
  // like the rest of the paragraph.
  return image === INTRO_MAP_IMAGE
    ? { title: '#000000', paragraph: GREY, highlightBold: false }
    : { title: '#FFFFFF', paragraph: '#FFFFFF', highlightBold: true };
}

export interface InfoScreenProps {
  title: string;
  /**
   * The three parts are joined with nothing between them, so the blanks must be in the strings:
   * 'We use ', 'your location', ' to find food.'
   */
  lead: string;
  highlighted: string;
  closing: string;
  image: ImageAsset;
}

/**
 * The box takes the window height less the top inset and 155, never below 0: 844 with an inset of
 * 47 gives 642. The picture and the gaps are sized from the full window height instead, so content
 * can outgrow the box, and then it scrolls; shorter content is centred.
 */
export function InfoScreen({ title, lead, highlighted, closing, image }: InfoScreenProps): ReactElement {
  const { width, height } = useWindowDimensions();
  // Read from the context directly because the library's useSafeAreaInsets hook throws without a
  // provider; here a missing provider counts as an inset of 0.
  const insets = useContext(SafeAreaInsetsContext);
  const colors = infoScreenColors(image);
  // When no picture is found, an empty View of the same height takes its place, so the texts do
  // not move up.
  const source = resolveImageAsset(image);
  return (
    <View
      style={{ height: Math.max(0, height - (insets?.top ?? 0) - 155), paddingHorizontal: 25 }}
      testID="info-screen"
    >
      <ScrollView contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', alignItems: 'center' }}>
        {height > 800 ? <View style={{ height: height / 12 }} /> : null}
        {source ? (
          <Image source={source} resizeMode="contain" style={{ width: Math.max(0, width - 100), height: height / 4.5 }} />
        ) : (
          <View style={{ height: height / 4.5 }} />
        )}
        <View style={{ height: height / 12 }} />
        <Text numberOfLines={4} ellipsizeMode="tail" style={[generateNunito(17, { color: colors.title, weight: '600' }), { textAlign: 'center' }]}>
          {title}
        </Text>
        <View style={{ height: 20 }} />
        <Text numberOfLines={4} ellipsizeMode="tail" style={[generateNunito(15, { color: colors.paragraph }), { textAlign: 'center', opacity: 0.8 }]}>
          {lead}
          <Text style={colors.highlightBold ? { fontWeight: '600' } : null}>{highlighted}</Text>
          {closing}
        </Text>
      </ScrollView>
    </View>
  );
}

/** The full-page illustration: picture, title and one paragraph of three parts, the middle one stressed. */
export function buildScreen(
  _context: unknown,
  title: string,
  lead: string,
  highlighted: string,
  closing: string,
  image: ImageAsset,
): ReactElement {
  // Returns an element and calls no hooks itself; those run once React renders InfoScreen, so this
  // function can be called conditionally.
  return <InfoScreen title={title} lead={lead} highlighted={highlighted} closing={closing} image={image} />;
}
