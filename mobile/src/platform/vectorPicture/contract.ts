import { type ComponentType } from 'react';
import {
  type ImageRequireSource,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** A packaged SVG file: what an import of a `.svg` picture gives. */
export type VectorPictureSource = ImageRequireSource;

export interface VectorPictureProps {
  source: VectorPictureSource;
  /** Size and place of the picture; it is drawn whole inside, centred ("contain"). */
  style?: StyleProp<ViewStyle & ImageStyle>;
  testID?: string;
}

/** Pictures drawn from their SVG files at the screen's own density, sharp at any size. */
export interface VectorPictures {
  VectorPicture: ComponentType<VectorPictureProps>;
}
