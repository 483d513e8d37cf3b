// The sort and cuisine panel's pending choice: the rows it marks. Only the panel reads and writes
// them; they outlive the panel and the tab.

export const DeliveryController = {
  /** The marked sort row: 0 recommended, 1 delivery time, 2 minimum order value. */
  selectedSortIndex: 0,
  /** The marked row of the cuisine list (0 is "All Cuisine"). */
  selectedCuisineIndex: 0,
};
