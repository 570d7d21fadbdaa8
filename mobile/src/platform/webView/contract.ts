import { type ComponentType } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

export interface ConstantPageViewProps {
  /** The whole page, as HTML text; it is shown as it is and never reloaded from anywhere. */
  html: string;
  /** Size and place of the view. The view is transparent, does not scroll and takes no touches. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A web view that shows one constant page. */
export interface WebViewService {
  ConstantPageView: ComponentType<ConstantPageViewProps>;
}
