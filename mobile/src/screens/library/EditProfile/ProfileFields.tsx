import { TextInput, View, type TextInputProps } from 'react-native';

import { device } from '../../../platform/device';
import { Languages } from '../../../resources';
import { type ProfileModel } from './profileModel';
import styles from './styles';

/** The tagline's length limit, which only iOS applies. */
const TAGLINE_MAX_LENGTH = 50;

interface ProfileFieldsProps {
  model: ProfileModel;
  /** False in demo mode: every field is read-only. */
  editable: boolean;
  /** The form would send something; on iOS the password's return key depends on it. */
  changed: boolean;
  onChange: (field: keyof ProfileModel, value: string) => void;
  /** A field got the focus (0 name, 1 e-mail, 2 tagline, 3 password). */
  onFocusField: (index: number) => void;
  onSubmit: () => void;
}

/** The four single-line fields of the profile form, centred and without automatic capitals. */
export function ProfileFields({
  model,
  editable,
  changed,
  onChange,
  onFocusField,
  onSubmit,
}: ProfileFieldsProps) {
  const isIos = device.platform === 'ios';
  const common: TextInputProps = {
    editable,
    autoCapitalize: 'none',
    autoCorrect: false,
    multiline: false,
    textAlign: 'center',
    placeholderTextColor: '#C7C7D3',
    style: styles.field,
  };
  return (
    <View style={styles.fields}>
      <TextInput
        {...common}
        testID="edit-profile-name"
        placeholder={Languages.YourName}
        value={model.name}
        onFocus={() => onFocusField(0)}
        onChangeText={(text) => onChange('name', text)}
      />
      <TextInput
        {...common}
        testID="edit-profile-email"
        placeholder={Languages.YourEmailEmailInput}
        keyboardType="email-address"
        value={model.email}
        onFocus={() => onFocusField(1)}
        onChangeText={(text) => onChange('email', text)}
      />
      <TextInput
        {...common}
        testID="edit-profile-tagline"
        placeholder={Languages.YourTagLine}
        maxLength={isIos ? TAGLINE_MAX_LENGTH : undefined}
        value={model.tagline}
        onFocus={() => onFocusField(2)}
        onChangeText={(text) => onChange('tagline', text)}
      />
      <TextInput
        {...common}
        testID="edit-profile-password"
        placeholder={Languages.YourPasswordInput}
        secureTextEntry
        returnKeyType="done"
        enablesReturnKeyAutomatically={isIos && !changed}
        value={model.password}
        onFocus={() => onFocusField(3)}
        onChangeText={(text) => {
          onFocusField(3);
          onChange('password', text);
        }}
        onSubmitEditing={onSubmit}
      />
    </View>
  );
}
