import { type ComponentType, type ReactNode } from 'react';
import { type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

/** A point of the view as fractions of its width (`x`) and height (`y`). */
export interface GradientPoint {
  x: number;
  y: number;
}

export interface GradientViewProps {
  /** At least two colours, spread evenly from `start` to `end`. */
  colors: readonly [ColorValue, ColorValue, ...ColorValue[]];
  /** Top left by default. */
  start?: GradientPoint;
  /** Bottom left by default. */
  end?: GradientPoint;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A view whose background is a linear colour gradient. */
export interface LinearGradientService {
  GradientView: ComponentType<GradientViewProps>;
}
