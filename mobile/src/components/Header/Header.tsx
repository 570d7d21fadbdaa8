import {
  Text,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images, Labels } from '../../resources';
import { CircleButton } from '../CircleButton';
import { type IconSource } from '../common/IconView';
import { ShadowType } from '../common/ShadowType';
import { Sizes } from '../common/Sizes';
import styles, { RIGHT_BUTTON_SIZE } from './styles';

/** The part of a navigation handle the header uses; every stack's navigation prop fits it. */
export interface HeaderNavigation {
  navigate(name: 'Menu'): void;
}

export interface HeaderProps {
  /** Shown in capitals in the centre. */
  title?: string;
  titleStyles?: StyleProp<TextStyle>;
  /** Height of the bar; 72 by default. */
  headerHeight?: number;
  /** Applied after the height. */
  wrapperStyles?: StyleProp<ViewStyle>;
  /** When given, the left button is shown and runs it. */
  customLeftPressHandle?: () => void;
  headerLeftIconSource?: IconSource;
  /** What screen readers call the left button; "Back" by default. */
  leftButtonLabel?: string;
  /** Shows the right button. */
  isRightButton?: boolean;
  /** Action of the right button; without it the right button opens `Menu` through `navigation`. */
  customRightPressHandle?: () => void;
  /** The screen's `rootNavigation`. */
  navigation?: HeaderNavigation;
  rightButtonColor?: ColorValue;
  headerRightIconSource?: IconSource;
  /** What screen readers call the right button; "Open the menu" by default. */
  rightButtonLabel?: string;
}

/** The title bar of the screens: optional left button, upper-case title, optional right button. */
export function Header({
  title,
  titleStyles,
  headerHeight = 72,
  wrapperStyles,
  customLeftPressHandle,
  headerLeftIconSource = Images.Icons.arrowLeft,
  leftButtonLabel = Labels.Back,
  isRightButton = false,
  customRightPressHandle,
  navigation,
  rightButtonColor,
  headerRightIconSource = Images.Icons.whiteMenu,
  rightButtonLabel = Labels.OpenMenu,
}: HeaderProps) {
  // The bar starts below the status bar, the notch or the Dynamic Island.
  const { top } = useSafeAreaInsets();
  const onRightPress = () => {
    if (customRightPressHandle) {
      customRightPressHandle();
    } else {
      navigation?.navigate('Menu');
    }
  };

  return (
    <View style={[styles.wrapper, { height: headerHeight, marginTop: top }, wrapperStyles]}>
      <View style={styles.sideSlot}>
        {customLeftPressHandle ? (
          <CircleButton
            testID="header-left-button"
            accessibilityLabel={leftButtonLabel}
            size={Sizes.Middle}
            shadowType={ShadowType.Clear}
            btnContainerStyles={styles.leftButton}
            iconSource={headerLeftIconSource}
            onClick={customLeftPressHandle}
          />
        ) : null}
      </View>
      <View style={styles.centreSlot}>
        {title ? (
          <Text role="heading" aria-level={1} numberOfLines={1} style={[styles.title, titleStyles]}>
            {title.toUpperCase()}
          </Text>
        ) : null}
      </View>
      <View style={styles.sideSlot}>
        {isRightButton ? (
          <CircleButton
            testID="header-right-button"
            accessibilityLabel={rightButtonLabel}
            size={RIGHT_BUTTON_SIZE}
            shadowType={ShadowType.Clear}
            color={rightButtonColor}
            iconSource={headerRightIconSource}
            onClick={onRightPress}
          />
        ) : null}
      </View>
    </View>
  );
}
