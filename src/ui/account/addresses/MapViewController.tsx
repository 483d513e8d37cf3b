import { PlaceholderPage } from '../../../Utils/Widgets/PlaceholderPage';

/** The map picker of a delivery address. */
export function MapViewController() {
  return <PlaceholderPage title="Pick on the map" testID="map-view" />;
}

export default MapViewController;
