import Slider from '@react-native-community/slider';
import { type KeyDownEvent, type StyleProp, type ViewStyle } from 'react-native';

import { sliderKeyValue } from './sliderKeyValue';

export interface ValueSliderProps {
  /** The name a screen reader gives the slider. */
  label: string;
  minimumValue: number;
  maximumValue: number;
  value: number;
  onValueChange: (value: number) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const TRACK_ON = '#3D3BEE';
const TRACK_OFF = '#D8D8D8';

/**
 * A continuous slider moved by finger, mouse and keyboard (arrows, Page Up and Down, Home and
 * End), which tells assistive technology its name, range and value.
 */
export function ValueSlider({
  label,
  minimumValue,
  maximumValue,
  value,
  onValueChange,
  disabled = false,
  style,
  testID,
}: ValueSliderProps) {
  const onKeyDown = (event: KeyDownEvent) => {
    if (disabled) return;
    const next = sliderKeyValue(event.nativeEvent.key, value, minimumValue, maximumValue);
    if (next === null) return;
    // The arrows and Page keys would otherwise scroll the page.
    event.preventDefault();
    if (next !== value) onValueChange(next);
  };
  return (
    <Slider
      testID={testID}
      // A browser's slider is a plain view: it takes the keyboard's focus only when told to.
      tabIndex={disabled ? -1 : 0}
      role="slider"
      aria-label={label}
      aria-valuemin={minimumValue}
      aria-valuemax={maximumValue}
      aria-valuenow={value}
      aria-disabled={disabled}
      style={style}
      minimumValue={minimumValue}
      maximumValue={maximumValue}
      value={value}
      step={0}
      disabled={disabled}
      minimumTrackTintColor={TRACK_ON}
      maximumTrackTintColor={TRACK_OFF}
      onValueChange={onValueChange}
      onKeyDown={onKeyDown}
    />
  );
}
