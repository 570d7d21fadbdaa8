/*
 * Draws one selectable tab of a segment control. segmentTitle splits the title into two nested
 * texts inside a single outer one, so both words stay on one line and are cut off together. The
 * tab keeps no state: isTabActive decides whether the active styles apply, and a press hands the
 * tab's own index to onTabPress.
 */
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { segmentTitle } from './segmentTitle';
import styles from './styles';

export interface SegmentControlStyles {
  tabStyle?: StyleProp<ViewStyle>;
  activeTabStyle?: StyleProp<ViewStyle>;
  tabTextStyle?: StyleProp<TextStyle>;
  activeTabTextStyle?: StyleProp<TextStyle>;
}

export interface SegmentControlTabProps extends SegmentControlStyles {
  index: number;
  isTabActive: boolean;
  text: string;
  onTabPress: (index: number) => void;
}

/** One tab: the first word in semi-bold, the second in regular weight, on one line. */
export function SegmentControlTab({
  index,
  isTabActive,
  text,
  onTabPress,
  tabStyle,
  activeTabStyle,
  tabTextStyle,
  activeTabTextStyle,
}: SegmentControlTabProps) {
  // Words after the second are dropped, so "My Camera Roll" shows as "My Camera"; a one-word title
  // leaves secondWord empty.
  const { firstWord, secondWord } = segmentTitle(text);
  return (
    <Pressable
      role="tab"
      aria-selected={isTabActive}
      onPress={() => onTabPress(index)}
      style={[styles.tab, tabStyle, isTabActive && activeTabStyle]}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        allowFontScaling={false}
        style={[
          styles.tabText,
          isTabActive && styles.activeTabText,
          tabTextStyle,
          isTabActive && activeTabTextStyle,
        ]}
      >
        <Text style={styles.firstWord}>{firstWord}</Text>
        <Text style={styles.secondWord}>{secondWord}</Text>
      </Text>
    </Pressable>
  );
}
