import { optional, record, text } from '../../persistence/readers';

/** The overlay picture (sticker) chosen for the merged photo. */
export interface GiftState {
  /** Address of the chosen overlay picture. */
  uri: string | undefined;
}

export const initialGiftState: GiftState = { uri: undefined };

export const readGiftState = record<GiftState>({ uri: optional(text) });
