import { View } from 'react-native';
import styles from './styles';

export interface SideSeparatorProps {
  width: number;
}

/** A decorative white strip as tall as the screen along its right edge, behind everything else. */
export function SideSeparator({ width }: SideSeparatorProps) {
  return <View pointerEvents="none" style={[styles.strip, { width }]} />;
}
