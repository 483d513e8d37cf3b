/** The five tabs of the shell, in the order of the tab bar and of the tab stack. */
export enum TabItem {
  delivery = 'delivery',
  explore = 'explore',
  pickup = 'pickup',
  search = 'search',
  account = 'account',
}

export const TAB_ORDER: readonly TabItem[] = [
  TabItem.delivery,
  TabItem.explore,
  TabItem.pickup,
  TabItem.search,
  TabItem.account,
];
