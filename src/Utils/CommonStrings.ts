// Texts shared by the order summaries.
export class CommonStrings {
  static readonly yourOrderStr = 'Your Order';
  static readonly subTotalStr = 'Subtotal';
  static readonly deliveryFeeStr = 'Delivery';
}
