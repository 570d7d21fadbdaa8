/*
 * Checks that choosing a sticker stores its address and that clearing it afterwards returns uri to
 * undefined, with the matching action objects spelled out.
 */
import { describeSliceTable } from '../../testing/describeSliceTable';
import { giftActions } from './giftActions';

const sticker = 'https://api.lumisto.test/uploads/overlays/heart.png';

describeSliceTable('gift', [
  {
    name: 'setGift chooses the overlay picture',
    action: giftActions.setGift(sticker),
    makes: { type: 'SET_GIFT', payload: { uri: sticker } },
    leaves: { uri: sticker },
  },
  {
    name: 'clearGift drops it',
    given: [giftActions.setGift(sticker)],
    action: giftActions.clearGift(),
    makes: { type: 'CLEAR_GIFT', payload: { uri: undefined } },
    leaves: { uri: undefined },
  },
]);
