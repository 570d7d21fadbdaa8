import { useState } from 'react';
import { View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, Images } from '../../resources';
import { AnimatedPressable } from '../common/AnimatedPressable';
import { IconView, type IconSource } from '../common/IconView';
import { circleShadows } from '../common/shadows';
import { type ShadowType } from '../common/ShadowType';
import { Sizes } from '../common/Sizes';
import { usePressScale } from '../common/usePressScale';
import styles, { LEAST_TARGET } from './styles';

export interface CircleButtonProps {
  /** Diameter; a `Sizes` member or any number. */
  size?: number;
  /** Background colour. */
  color?: ColorValue;
  /** Icon centred in the circle, drawn at its own size. */
  iconSource?: IconSource;
  shadowType?: ShadowType;
  /** Ignores presses while true; once given, kept until the owner gives another value. */
  isDisabled?: boolean;
  onClick?: () => void;
  /** Applied last, so it may override the size, the radius and the colour. */
  btnContainerStyles?: StyleProp<ViewStyle>;
  /** Name read out by screen readers (the button shows only an icon). */
  accessibilityLabel?: string;
  testID?: string;
}

/** A circular icon button that acts when the finger lifts. */
export function CircleButton({
  size = Sizes.Middle,
  color = Colors.Primary,
  iconSource = Images.Icons.arrowRight,
  shadowType,
  isDisabled,
  onClick,
  btnContainerStyles,
  accessibilityLabel,
  testID,
}: CircleButtonProps) {
  // An owner that stops passing `isDisabled` leaves the button as it last said.
  const [disabled, setDisabled] = useState(isDisabled ?? false);
  if (isDisabled !== undefined && isDisabled !== disabled) {
    setDisabled(isDisabled);
  }
  const { animatedStyle, onPressIn, onPressOut, onPress } = usePressScale(onClick);
  const circle = { width: size, height: size, borderRadius: size / 2, backgroundColor: color };
  const shadow = shadowType === undefined ? null : circleShadows[shadowType];
  const icon = <IconView source={iconSource} />;
  // A circle smaller than a fingertip is drawn in the middle of a fingertip-sized target.
  const small = size < LEAST_TARGET;

  return (
    <AnimatedPressable
      role="button"
      aria-label={accessibilityLabel}
      testID={testID}
      disabled={disabled}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={onPress}
      style={[
        styles.button,
        small ? styles.target : circle,
        small ? null : shadow,
        btnContainerStyles,
        animatedStyle,
      ]}
    >
      {small ? <View style={[styles.button, circle, shadow]}>{icon}</View> : icon}
    </AnimatedPressable>
  );
}
