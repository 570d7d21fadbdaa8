import { type ComponentType, type ReactNode } from 'react';
import { type Role, type StyleProp, type ViewStyle } from 'react-native';

export interface InertViewProps {
  /** While true, nothing inside takes focus from the keyboard or is read by a screen reader. */
  inert: boolean;
  role?: Role;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A view whose content can be taken out of keyboard focus and the accessibility tree at once. */
export interface InertViews {
  InertView: ComponentType<InertViewProps>;
}
