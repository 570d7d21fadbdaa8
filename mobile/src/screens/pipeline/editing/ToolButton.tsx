import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text } from 'react-native';

import { Styles } from '../../../resources';

interface ToolButtonProps {
  icon: ImageSourcePropType;
  label: string;
  labelColor: string;
  /** Runs when the finger lifts over the button, like every button of the app. */
  onPress: () => void;
  isDisabled?: boolean;
  testID?: string;
}

/** A toolbar button of the editing screens: an icon above its label. */
export function ToolButton({
  icon,
  label,
  labelColor,
  onPress,
  isDisabled = false,
  testID,
}: ToolButtonProps) {
  return (
    <Pressable
      role="button"
      testID={testID}
      disabled={isDisabled}
      aria-disabled={isDisabled}
      onPress={onPress}
      style={styles.button}
    >
      <Image source={icon} style={styles.icon} />
      <Text style={[Styles.navText, { color: labelColor }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  icon: {
    marginBottom: 8,
  },
});
