import { View } from 'react-native';

import { type InertViewProps } from './contract';

/** Phones have no keyboard focus to speak of: the content is hidden from VoiceOver and TalkBack. */
export function InertView({ inert, role, style, testID, children }: InertViewProps) {
  return (
    <View
      role={role}
      style={style}
      testID={testID}
      accessibilityElementsHidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
