/**
 * Gift action names and payloads; the literal type decides whether uri is text or undefined.
 */
export const giftActionTypes = {
  SET_GIFT: 'SET_GIFT',
  CLEAR_GIFT: 'CLEAR_GIFT',
} as const;

type Types = typeof giftActionTypes;

export type GiftAction =
  | { type: Types['SET_GIFT']; payload: { uri: string } }
  | { type: Types['CLEAR_GIFT']; payload: { uri: undefined } };
