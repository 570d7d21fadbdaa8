import { Constants, Device } from '../../../resources';

/** Height of the photo area: the screen between the header and the bottom panel. */
export const FRAME_HEIGHT = Constants.HEIGHT - (Device.isIphoneX ? 322 : 282);
