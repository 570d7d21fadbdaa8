import Slider from '@react-native-community/slider';
import { type KeyDownEvent } from 'react-native';

import { type FilterRange } from '../../../resources';
import { sliderKeyValue } from './sliderKeyValue';
import styles from './styles';

export interface FilterSliderProps {
  filter: FilterRange;
  value: number;
  onValueChange: (value: number) => void;
}

/**
 * The continuous slider of one filter, from its minimum to its maximum. In a browser the slider
 * takes the keyboard's focus but moves only by pointer, so its keys are handled here.
 */
export function FilterSlider({ filter, value, onValueChange }: FilterSliderProps) {
  const onKeyDown = (event: KeyDownEvent) => {
    const next = sliderKeyValue(event.nativeEvent.key, value, filter.minValue, filter.maxValue);
    if (next === null) return;
    // The arrows and Page keys would otherwise scroll the page.
    event.preventDefault();
    if (next !== value) onValueChange(next);
  };
  return (
    <Slider
      testID="filters-slider"
      aria-label={filter.name}
      aria-valuemin={filter.minValue}
      aria-valuemax={filter.maxValue}
      aria-valuenow={value}
      style={styles.slider}
      minimumValue={filter.minValue}
      maximumValue={filter.maxValue}
      value={value}
      step={0}
      minimumTrackTintColor="#3D3BEE"
      maximumTrackTintColor="#D8D8D8"
      onValueChange={onValueChange}
      onKeyDown={onKeyDown}
    />
  );
}
