/*
 * Builds the actions that choose or drop the overlay picture; clearing sends an explicit undefined
 * for the reducer to copy.
 */
import { type GiftAction, giftActionTypes } from './giftActionTypes';

type Made<T extends GiftAction['type']> = Extract<GiftAction, { type: T }>;

export const giftActions = {
  setGift: (uri: string): Made<'SET_GIFT'> => ({
    type: giftActionTypes.SET_GIFT,
    payload: { uri },
  }),

  clearGift: (): Made<'CLEAR_GIFT'> => ({
    type: giftActionTypes.CLEAR_GIFT,
    payload: { uri: undefined },
  }),
};
