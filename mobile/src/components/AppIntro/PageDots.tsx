import { View } from 'react-native';
import styles from './styles';

export interface PageDotsProps {
  count: number;
  activeIndex: number;
}

/** One dot per page; the current page's dot is filled. */
export function PageDots({ count, activeIndex }: PageDotsProps) {
  return (
    <View style={styles.dots} pointerEvents="none">
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID="app-intro-dot"
          aria-selected={index === activeIndex}
          style={[styles.dot, index === activeIndex ? styles.activeDot : styles.inactiveDot]}
        />
      ))}
    </View>
  );
}
