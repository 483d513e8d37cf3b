import { PlaceholderPage } from '../../../Utils/Widgets/PlaceholderPage';

export interface PlacesAutocompleteWidgetProps {
  /** The key of the places service. */
  apiKey: string;
}

/** The place search of the map picker. */
export function PlacesAutocompleteWidget(_props: PlacesAutocompleteWidgetProps) {
  return <PlaceholderPage title="Search places" testID="places-autocomplete" />;
}

export default PlacesAutocompleteWidget;
