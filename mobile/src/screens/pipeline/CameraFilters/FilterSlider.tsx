/*
 * Shows one filter's value on a native slider and hands each change to the parent. It keeps no
 * state of its own: the position comes back in through the value prop, and a step of 0 leaves
 * values unrounded, so 37.5 stays 37.5.
 */
import Slider from '@react-native-community/slider';

import { type FilterRange } from '../../../resources';
import styles from './styles';

export interface FilterSliderProps {
  filter: FilterRange;
  value: number;
  onValueChange: (value: number) => void;
}

/** The continuous slider of one filter, from its minimum to its maximum. */
export function FilterSlider({ filter, value, onValueChange }: FilterSliderProps) {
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
    />
  );
}
