// Image assets named by their path under assets/images/, as screens name them.
import type { ImageSourcePropType } from 'react-native';

const IMAGES: Record<string, ImageSourcePropType> = {
  'assets/images/icon_search.png': require('../../assets/images/icon_search.png'),
  'assets/images/intro_map_image.png': require('../../assets/images/intro_map_image.png'),
  'assets/images/no_address.png': require('../../assets/images/no_address.png'),
  'assets/images/placeholder_delivery.png': require('../../assets/images/placeholder_delivery.png'),
  'assets/images/placeholder_explore.png': require('../../assets/images/placeholder_explore.png'),
  'assets/images/placeholder_pickup.png': require('../../assets/images/placeholder_pickup.png'),
};

/** An image given by its asset path, or already as an image source. */
export type ImageAsset = string | ImageSourcePropType;

/** The image source of an asset; undefined for a path the app does not ship. */
export function resolveImageAsset(image: ImageAsset | null | undefined): ImageSourcePropType | undefined {
  if (image == null) return undefined;
  if (typeof image !== 'string') return image;
  return IMAGES[image] ?? IMAGES[image.replace(/^\.?\//, '')];
}

/** Adds assets of other folders of the app to the table. */
export function registerImageAssets(images: Record<string, ImageSourcePropType>): void {
  Object.assign(IMAGES, images);
}
