import {
  Pressable,
  StyleSheet,
  Text,
  type KeyDownEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

export interface TextLinkProps {
  text: string;
  textStyle?: StyleProp<TextStyle>;
  onPress: () => void;
  testID?: string;
}

/** Keys that follow a link from the keyboard: Enter, as links do, and Space, as buttons do. */
const ACTIVATING_KEYS = new Set(['Enter', ' ', 'Spacebar']);

/**
 * An in-app link: a pressable text with the link role that acts on release and on Enter or Space.
 * react-native-web leaves a link's keys to the browser, which only follows real anchors, so the
 * keys are handled here.
 */
export function TextLink({ text, textStyle, onPress, testID }: TextLinkProps) {
  const onKeyDown = (event: KeyDownEvent) => {
    const { key } = event.nativeEvent;
    if (!ACTIVATING_KEYS.has(key)) return;
    // Space would scroll the page; a held key repeats, which must not follow the link again.
    event.preventDefault();
    if ((event.nativeEvent as { repeat?: boolean }).repeat === true) return;
    onPress();
  };
  return (
    <Pressable
      role="link"
      testID={testID}
      onPress={onPress}
      onKeyDown={onKeyDown}
      style={styles.target}
    >
      <Text style={textStyle}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A short word is still a fingertip's target.
  target: {
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
