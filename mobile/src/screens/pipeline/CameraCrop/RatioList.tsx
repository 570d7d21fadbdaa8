/*
 * Draws a horizontally scrolling radio group of crop shapes and reports a tap by the entry's
 * index. It keeps no state of its own, so the highlight moves when the parent passes a new
 * `selected`.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { type CropRatio } from './cropRatios';
import { ratioListStyles as styles } from './styles';

interface RatioListProps {
  /**
   * `aspectRatio` serves as the React key as well as the label, so it must be unique within the
   * list.
   */
  ratios: readonly CropRatio[];
  /** Index of the chosen ratio, if any. */
  selected: number | undefined;
  onSelect(index: number): void;
}

const DARK = '#212128';
const LIGHT = '#6E6E87';

/** The ratios in a horizontal row: each its outline rectangle above its label. */
export function RatioList({ ratios, selected, onSelect }: RatioListProps) {
  return (
    <ScrollView
      role="radiogroup"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.list}
    >
      {ratios.map((ratio, index) => {
        // With `selected` undefined no index matches, so the entries get the light colour and no
        // radio is checked.
        const colour = index === selected ? DARK : LIGHT;
        return (
          <Pressable
            key={ratio.aspectRatio}
            role="radio"
            aria-checked={index === selected}
            onPress={() => onSelect(index)}
            style={styles.entry}
            testID={`crop-ratio-${index}`}
          >
            <View
              style={[
                styles.outline,
                { width: ratio.sizeW, height: ratio.sizeH, borderColor: colour },
              ]}
            />
            <Text style={[styles.label, { color: colour }]}>{ratio.aspectRatio}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
