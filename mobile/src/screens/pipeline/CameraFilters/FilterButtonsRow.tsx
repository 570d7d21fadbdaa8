/*
 * Draws the filter buttons as a horizontal radio group and reports the position of the one
 * pressed. The highlight is local state, so the parent hears of a choice through `onSelect` but
 * cannot set it from outside.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, Text } from 'react-native';

import { filterButtons } from './filterButtons';
import styles from './styles';

interface FilterButtonsRowProps {
  /** Called with the position of the button pressed. */
  onSelect: (index: number) => void;
}

/** The nine filter buttons in a row that scrolls sideways; it keeps its own active position. */
export function FilterButtonsRow({ onSelect }: FilterButtonsRowProps) {
  // Starts at 0, like the selected index in `CameraFilters`, so the highlight and the slider agree
  // before the first press.
  const [activeIndex, setActiveIndex] = useState(0);

  return (
    <ScrollView
      role="radiogroup"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.buttonsRow}
      contentContainerStyle={styles.buttonsRowContent}
    >
      {filterButtons.map((button, index) => {
        const active = index === activeIndex;
        return (
          <Pressable
            key={button.id}
            role="radio"
            aria-checked={active}
            testID={`filter-${button.name.toLowerCase()}`}
            style={styles.filterButton}
            onPress={() => {
              // Both calls take the same index: one moves the highlight, the other switches the
              // parent's slider.
              setActiveIndex(index);
              onSelect(index);
            }}
          >
            <Image source={active ? button.activeImage : button.image} style={styles.filterIcon} />
            <Text style={[styles.filterLabel, active ? styles.filterLabelActive : null]}>
              {button.name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
