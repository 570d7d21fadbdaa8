import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SegmentControlTab, type SegmentControlStyles } from './SegmentControlTab';
import styles from './styles';

export interface SegmentControlProps extends SegmentControlStyles {
  /** One tab per text, in order. */
  values: readonly string[];
  selectedIndex: number;
  /** Called with the index of a pressed tab other than the selected one. */
  onTabPress: (index: number) => void;
  tabsContainerStyle?: StyleProp<ViewStyle>;
}

/** A row of large two-word tab titles; the selected one dark, the others pale. */
export function SegmentControl({
  values,
  selectedIndex,
  onTabPress,
  tabsContainerStyle,
  ...tabStyles
}: SegmentControlProps) {
  const handleTabPress = (index: number) => {
    if (index !== selectedIndex) {
      onTabPress(index);
    }
  };
  return (
    <View role="tablist" style={[styles.tabsContainer, tabsContainerStyle]}>
      {values.map((text, index) => (
        <SegmentControlTab
          // Tabs are positional: a slot keeps its identity when its text changes.
          key={index}
          index={index}
          text={text}
          isTabActive={index === selectedIndex}
          onTabPress={handleTabPress}
          {...tabStyles}
        />
      ))}
    </View>
  );
}
