import { View } from 'react-native';
import styles from './styles';

export interface SideSeparatorProps {
  width: number;
}

/**
 * A decorative white strip as tall as the screen along its right edge. Placed first among its
 * parent's children, so that everything after it is drawn over it.
 */
export function SideSeparator({ width }: SideSeparatorProps) {
  return <View style={[styles.strip, { width }]} />;
}
