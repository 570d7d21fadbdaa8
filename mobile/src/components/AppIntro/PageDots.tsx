import { View } from 'react-native';
import styles from './styles';

interface PageDotsProps {
  count: number;
  activeIndex: number;
}

/**
 * One dot per page; the current page's dot is filled. The dots only show the place: screen readers
 * skip them and hear the next and skip buttons instead.
 */
export function PageDots({ count, activeIndex }: PageDotsProps) {
  return (
    <View style={styles.dots} pointerEvents="none" aria-hidden>
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID="app-intro-dot"
          style={[styles.dot, index === activeIndex ? styles.activeDot : styles.inactiveDot]}
        />
      ))}
    </View>
  );
}
