/*
 * Copies uri from either action.
 */
import { type GiftAction, giftActionTypes } from './giftActionTypes';
import { type GiftState, initialGiftState } from './GiftState';

export function giftReducer(state: GiftState = initialGiftState, action: GiftAction): GiftState {
  switch (action.type) {
    case giftActionTypes.SET_GIFT:
    case giftActionTypes.CLEAR_GIFT:
      // Built without spreading the old state, so a field added to GiftState would be lost here.
      return { uri: action.payload.uri };
    default:
      return state;
  }
}
