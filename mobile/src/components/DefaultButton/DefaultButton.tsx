import {
  Image,
  Text,
  View,
  type ColorValue,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AnimatedPressable } from '../common/AnimatedPressable';
import { usePressScale } from '../common/usePressScale';
import styles from './styles';

export interface DefaultButtonProps {
  /** Shown in capitals; without a title the button shows nothing. */
  title?: string;
  /** Icon right of the title (shown only with a title). */
  imageSource?: ImageSourcePropType;
  width?: number;
  /** Background colour; the accent blue by default. */
  color?: ColorValue;
  /** Colour of the title; white by default, dark on a light button. */
  titleColor?: ColorValue;
  /** Ignores presses while true. */
  isDisabled?: boolean;
  onClick?: () => void;
  /** Applied last, so it may override the width and the look. */
  containerStyles?: StyleProp<ViewStyle>;
  testID?: string;
  /** False keeps the button out of the keyboard's Tab order (for a sheet parked off-screen). */
  focusable?: boolean;
}

/** A wide pill-shaped button with an upper-case title that acts when the finger lifts. */
export function DefaultButton({
  title,
  imageSource,
  width,
  color,
  titleColor,
  isDisabled = false,
  onClick,
  containerStyles,
  testID,
  focusable = true,
}: DefaultButtonProps) {
  const { animatedStyle, onPressIn, onPressOut, onPress } = usePressScale(onClick);

  return (
    <AnimatedPressable
      role="button"
      testID={testID}
      disabled={isDisabled}
      tabIndex={focusable && !isDisabled ? 0 : -1}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={onPress}
      style={[
        styles.button,
        width === undefined ? null : { width },
        color === undefined ? null : { backgroundColor: color },
        containerStyles,
        animatedStyle,
      ]}
    >
      {title ? (
        <>
          <Text style={[styles.title, titleColor === undefined ? null : { color: titleColor }]}>
            {title.toUpperCase()}
          </Text>
          {imageSource ? <Image source={imageSource} style={styles.icon} /> : null}
        </>
      ) : null}
      {/* A button that would not answer says so before it is pressed: washed out, yet opaque. */}
      {isDisabled ? (
        <View style={styles.disabledWash} pointerEvents="none" testID="disabled-wash" />
      ) : null}
    </AnimatedPressable>
  );
}
