// The address pages (list, map, form, place search), loaded together on demand in the web build:
// pages elsewhere open them through `lazyPage(() => import('…/addressPages').then((m) => m.X))`.
export { ConfirmAddressController } from './ConfirmAddressController';
export { MapViewController } from './MapViewController';
export { PlacesAutocompleteWidget } from './PlacesAutocompleteWidget';
export { SelectAddress } from './SelectAddress';
