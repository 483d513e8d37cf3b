// Where the parts of the collapsing headers sit for a scroll offset.

/** The picture's visible height: the open height less the offset, never below 0 (taller when pulled down). */
export const visibleHeight = (expandedHeight: number, offset: number) => Math.max(0, expandedHeight - offset);

/** The menu header is "mostly open" below a quarter of its height. */
export const menuHeaderOpen = (offset: number, headerHeight: number) => offset < 0.25 * headerHeight;

/** The options header is "mostly open" up to a quarter of its height. */
export const optionsHeaderOpen = (offset: number, headerHeight: number) => offset <= 0.25 * headerHeight;

/** The banner and the bubble show while the basket's type is known and the offset is below 0.3 of the height. */
export const showsBannerAndBubble = (screenName: string | null | undefined, offset: number, headerHeight: number) =>
  screenName != null && offset < 0.3 * headerHeight;

/** The name row's opacity: 1 at 0 or above, fading out until 100. */
export const nameOpacity = (offset: number) => (offset <= 0 ? 1 : offset >= 100 ? 0 : (100 - offset) / 100);

/** The logo's side: 100 until the offset reaches 50, then 50. */
export const logoSize = (offset: number) => (offset < 50 ? 100 : 50);

/** How long the logo takes to change size: quicker near the top. */
export const logoDuration = (offset: number, headerHeight: number) => (offset < 0.5 * headerHeight ? 200 : 500);

/** The distance under the name: metres up to 1000, else kilometres. */
export function distanceText(distance: number): string {
  if (distance < 1001) return ` ${distance}m`;
  const km = distance / 1000;
  return ` ${Number.isInteger(km) ? km.toFixed(0) : km.toFixed(2)}km`;
}
