import { type ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { DefaultButton, Header, TextLink } from '../../../components';
import { Images, Languages } from '../../../resources';
import styles, {
  BUSY_BUTTON_COLOR,
  BUTTON_COLOR,
  BUTTON_TITLE_COLOR,
  HALF_HEADER_HEIGHT,
} from './resetLayoutStyles';
import { useKeyboardLift } from './useKeyboardLift';

interface ResetLayoutProps {
  /** The text entries, drawn on one white card. */
  children: ReactNode;
  /** The row under the card, shown while the keyboard is hidden: a label and a pressable link. */
  linkLabel: string;
  linkText: string;
  linkTestID: string;
  onLinkPress: () => void;
  buttonTitle: string;
  buttonTestID: string;
  /** A request is under way: the button is greyed and ignores presses. */
  loading: boolean;
  onSubmit: () => void;
  onBack: () => void;
}

/**
 * The blue frame both password-reset screens share: header with back arrow, the reset icon, the
 * card of fields, a link row and the submit button. While the keyboard is shown the column moves
 * above it with its items centred, and the icon and the link row are hidden.
 */
export function ResetLayout({
  children,
  linkLabel,
  linkText,
  linkTestID,
  onLinkPress,
  buttonTitle,
  buttonTestID,
  loading,
  onSubmit,
  onBack,
}: ResetLayoutProps) {
  const { isFocused, keyboardHeight, liftStyle } = useKeyboardLift();

  return (
    <View style={styles.screen}>
      <Header
        title={Languages.ResetPassword}
        titleStyles={styles.title}
        customLeftPressHandle={onBack}
        headerLeftIconSource={Images.Icons.arrowLeftWhite}
      />
      <Animated.View
        style={[
          styles.content,
          isFocused ? styles.contentCentred : styles.contentSpread,
          { paddingTop: isFocused ? keyboardHeight + HALF_HEADER_HEIGHT : 0 },
          liftStyle,
        ]}
      >
        {isFocused ? null : <Image testID="reset-icon" source={Images.Icons.resetPassIcon} />}
        <View style={styles.card}>{children}</View>
        {isFocused ? null : (
          <View style={styles.linkRow}>
            <Text style={styles.linkLabel}>{linkLabel}</Text>
            <TextLink
              testID={linkTestID}
              text={linkText}
              textStyle={styles.link}
              onPress={onLinkPress}
            />
          </View>
        )}
        <DefaultButton
          testID={buttonTestID}
          title={buttonTitle}
          width={200}
          color={loading ? BUSY_BUTTON_COLOR : BUTTON_COLOR}
          titleColor={loading ? undefined : BUTTON_TITLE_COLOR}
          isDisabled={loading}
          onClick={onSubmit}
        />
      </Animated.View>
    </View>
  );
}
