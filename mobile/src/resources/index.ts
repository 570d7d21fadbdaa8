export { Colors } from './Colors';
export { Constants, type FilterRange } from './Constants';
export { Device } from './Device';
export { Images } from './Images';
export { Languages, type LocaleTable, type TextKey } from './Languages';
export { Styles } from './Styles';
export { loadAppFonts, useAppFonts } from './useAppFonts';
export { safeLayoutFor, useSafeLayout } from './useSafeLayout';
