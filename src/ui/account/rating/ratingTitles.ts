// The rating screen's two steps, by their titles (the account page opens the first).
export const FOOD_TITLE = 'The FOOD was';
export const DELIVERY_TITLE = 'The DELIVERY was';
