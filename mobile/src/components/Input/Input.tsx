import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import styles, { placeholderColors } from './styles';

/** Top margin of the entered text while the field holds text, making room for the caption. */
const FILLED_TEXT_OFFSET = 8;
const TEXT_SLIDE_MS = 500;

/** Text-entry settings the field fixes itself, whatever its owner passes. */
type FixedEntryProps =
  | 'value'
  | 'defaultValue'
  | 'placeholder'
  | 'placeholderTextColor'
  | 'secureTextEntry'
  | 'maxLength'
  | 'onChangeText'
  | 'onFocus'
  | 'onBlur'
  | 'autoCapitalize'
  | 'keyboardType'
  | 'underlineColorAndroid'
  | 'style';

export interface InputProps extends Omit<TextInputProps, FixedEntryProps> {
  /** Whenever the owner redraws the field with a `value` other than its text, the field takes it. */
  value?: string;
  /** Hint in the empty field, and the caption above the text once there is text. */
  placeholder?: string;
  /** Masks the typed characters. */
  isSecureText?: boolean;
  maxLength?: number;
  defaultValue?: string;
  /** Width of the blank strip left of the text. */
  leftPadding?: number;
  /** Leaves out the thin rule under the text. */
  noBorder?: boolean;
  /** Extra style of the outer box. */
  wrapperStyles?: StyleProp<ViewStyle>;
  /** Marks the field as holding a value the form refused. */
  invalid?: boolean;
  onChangeTextValue?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
}

/** Runs an owner's callback after the field has updated itself; a failing callback must not undo that. */
function notifyOwner<Args extends unknown[]>(
  callback: ((...args: Args) => void) | undefined,
  ...args: Args
) {
  try {
    callback?.(...args);
  } catch {
    // The owner's fault is the owner's; the field keeps the state it has already taken.
  }
}

/** Single-line text field with a floating caption; turns accent blue while focused. */
export function Input(props: InputProps) {
  const {
    value,
    placeholder,
    isSecureText = false,
    maxLength,
    defaultValue,
    leftPadding = 0,
    noBorder = false,
    wrapperStyles,
    invalid = false,
    onChangeTextValue,
    onFocus,
    onBlur,
    ...entryProps
  } = props;

  const [text, setText] = useState(value ?? defaultValue ?? '');
  const [focused, setFocused] = useState(false);
  const entry = useRef<TextInputInstance>(null);

  // A new props object means the owner redrew the field (the field's own updates keep the old
  // one): only then does a differing `value` replace the text.
  const [ownerProps, setOwnerProps] = useState(props);
  if (ownerProps !== props) {
    setOwnerProps(props);
    if (value !== undefined && value !== text) {
      setText(value);
    }
  }

  const textOffset = text.length > 0 ? FILLED_TEXT_OFFSET : 0;
  const marginTop = useSharedValue(textOffset);
  useEffect(() => {
    marginTop.set(withTiming(textOffset, { duration: TEXT_SLIDE_MS }));
  }, [marginTop, textOffset]);
  const holderStyle = useAnimatedStyle(() => ({ marginTop: marginTop.get() }));

  const handleChangeText = (next: string) => {
    setText(next);
    notifyOwner(onChangeTextValue, next);
  };
  const handleFocus = () => {
    setFocused(true);
    notifyOwner(onFocus);
  };
  const handleBlur = () => {
    setFocused(false);
    notifyOwner(onBlur);
  };

  return (
    // A touch anywhere on the frame reaches the text entry, not only on its line of text.
    <Pressable
      focusable={false}
      accessible={false}
      onPress={() => entry.current?.focus()}
      style={[
        styles.box,
        wrapperStyles,
        invalid && styles.boxInvalid,
        focused && styles.boxFocused,
      ]}
    >
      {leftPadding > 0 ? <View style={{ width: leftPadding }} /> : null}
      <View style={[styles.textArea, !noBorder && styles.bottomRule]}>
        {text.length > 0 && placeholder ? (
          <Text style={[styles.caption, focused && styles.captionFocused]}>{placeholder}</Text>
        ) : null}
        <Animated.View style={holderStyle}>
          <TextInput
            {...entryProps}
            ref={entry}
            aria-invalid={invalid}
            value={text}
            placeholder={placeholder}
            placeholderTextColor={focused ? placeholderColors.focused : placeholderColors.idle}
            secureTextEntry={isSecureText}
            maxLength={maxLength}
            autoCapitalize="none"
            keyboardType="default"
            underlineColorAndroid="transparent"
            onChangeText={handleChangeText}
            onFocus={handleFocus}
            onBlur={handleBlur}
            style={[styles.textInput, focused && styles.textInputFocused]}
          />
        </Animated.View>
      </View>
    </Pressable>
  );
}
