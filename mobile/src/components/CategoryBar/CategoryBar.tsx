import { useState } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';
import { type CategoryRecord, type ItemId } from '../../store';
import styles from './styles';

export interface CategoryBarProps {
  /** The categories, shown by `name` in this order. */
  filterList: CategoryRecord[];
  /** The position highlighted when the bar is created; later values are not followed. */
  activeIndex?: number;
  /** Receives the pressed category's position and `id`. */
  handleOnPress: (index: number, id: ItemId) => void;
}

/** A horizontal, scrollable row of category names; the pressed name becomes the highlighted one. */
export function CategoryBar({ filterList, activeIndex = 0, handleOnPress }: CategoryBarProps) {
  const [highlighted, setHighlighted] = useState(activeIndex);

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.content}
      role="tablist"
    >
      {filterList.map((category, index) => {
        const selected = index === highlighted;
        return (
          <Pressable
            key={String(category.id)}
            role="tab"
            aria-selected={selected}
            testID={`category-${String(category.id)}`}
            style={[styles.tab, index === filterList.length - 1 ? null : styles.gap]}
            onPress={() => {
              setHighlighted(index);
              handleOnPress(index, category.id);
            }}
          >
            <Text style={[styles.name, selected ? styles.highlighted : styles.faded]}>
              {category.name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
