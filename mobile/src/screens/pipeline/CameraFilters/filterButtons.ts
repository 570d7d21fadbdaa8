/*
 * Holds the labels and icon pairs of the filter buttons in a fixed order. That order must match
 * `Constants.filters`, because the row reports a position in this array and the screen reads the
 * filter at the same position.
 */
import { type ImageSourcePropType } from 'react-native';

import { Images } from '../../../resources';

interface FilterButton {
  /** The label shown: fixed English words. */
  name: string;
  /**
   * Serves as the React key in the row. It is one above the position, so it cannot stand in for
   * the index: Sepia has id 2 but sits at position 1.
   */
  id: number;
  image: ImageSourcePropType;
  activeImage: ImageSourcePropType;
}

/** The buttons of the filters screen; the one at position n controls the filter at index n. */
export const filterButtons: readonly FilterButton[] = [
  { name: 'Blur', id: 1, image: Images.Icons.Blur, activeImage: Images.Icons.BlurActive },
  { name: 'Sepia', id: 2, image: Images.Icons.Sepia, activeImage: Images.Icons.SepiaActive },
  {
    name: 'Sharpen',
    id: 3,
    image: Images.Icons.Sharpen,
    activeImage: Images.Icons.SharpenActive,
  },
  {
    name: 'Contrast',
    id: 4,
    image: Images.Icons.Contrast,
    activeImage: Images.Icons.ContrastActive,
  },
  {
    name: 'Saturation',
    id: 5,
    image: Images.Icons.Saturation,
    activeImage: Images.Icons.SaturationActive,
  },
  {
    name: 'Brightness',
    id: 6,
    image: Images.Icons.Bridge,
    activeImage: Images.Icons.BridgeActive,
  },
  {
    name: 'Temperature',
    id: 7,
    image: Images.Icons.Temperature,
    activeImage: Images.Icons.TemperatureActive,
  },
  { name: 'Hue', id: 8, image: Images.Icons.Hue, activeImage: Images.Icons.HueActive },
  {
    name: 'Negative',
    id: 9,
    image: Images.Icons.Negative,
    activeImage: Images.Icons.NegativeActive,
  },
];
