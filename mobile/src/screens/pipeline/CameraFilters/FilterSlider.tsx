/*
 * Passes one filter's name and range to the shared `ValueSlider`. It keeps no state: the value
 * comes from the caller and changes go back through `onValueChange`.
 */
import { ValueSlider } from '../../../components';
import { type FilterRange } from '../../../resources';
import styles from './styles';

interface FilterSliderProps {
  filter: FilterRange;
  value: number;
  onValueChange: (value: number) => void;
}

/** The continuous slider of one filter, from its minimum to its maximum. */
export function FilterSlider({ filter, value, onValueChange }: FilterSliderProps) {
  return (
    <ValueSlider
      testID="filters-slider"
      label={filter.name}
      style={styles.slider}
      minimumValue={filter.minValue}
      maximumValue={filter.maxValue}
      value={value}
      onValueChange={onValueChange}
    />
  );
}
