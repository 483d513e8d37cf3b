// How far the order cards reach down over the current tab, for a tab whose own controls sit at its top.
import { createContext, useContext } from 'react';

/** The bottom of the order cards, from the top of the tabs; 0 while no card is shown. */
export const OrderCardsInset = createContext(0);

/** The bottom of the order cards over this tab (0 without cards). */
export function useOrderCardsInset(): number {
  return useContext(OrderCardsInset);
}
