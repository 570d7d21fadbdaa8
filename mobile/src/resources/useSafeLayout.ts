import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Constants } from './Constants';

/** The header (72) and the bottom panel (210) that frame a pipeline screen's work area. */
const HEADER_AND_PANEL = 282;
/** Least space between a bottom button and the screen's lower edge. */
const LEAST_BOTTOM_GAP = 12;

/**
 * The layout that keeps the safe-area insets (status bar, notch or Dynamic Island, home
 * indicator, Android's system bars) clear: `bottomGap` is the space a bottom panel keeps below its
 * buttons (the bottom inset, never less than a small margin off the screen's edge), and
 * `workAreaHeight` the height left for the photo between the header and the bottom panel.
 */
export function safeLayoutFor(insets: EdgeInsets) {
  const bottomGap = Math.max(insets.bottom, LEAST_BOTTOM_GAP);
  return {
    insets,
    bottomGap,
    workAreaHeight: Constants.HEIGHT - HEADER_AND_PANEL - insets.top - bottomGap,
  };
}

/** `safeLayoutFor` the insets of the screen the app is drawn on. */
export function useSafeLayout() {
  return safeLayoutFor(useSafeAreaInsets());
}
