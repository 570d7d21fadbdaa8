import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  Text,
  View,
  type ColorValue,
  type LayoutChangeEvent,
  type ScrollViewInstance,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import {
  type NavigationState,
  type Route,
  type SceneRendererProps,
  type TabDescriptor,
} from 'react-native-tab-view';
import {
  buildTabBarInterpolations,
  evaluate,
  type TabBarInterpolations,
  type TabLayout,
} from './tabBarInterpolations';
import styles, { TAB_HEIGHT } from './styles';

/** Draws one tab: its label, index, whether it is current, its press and its layout operation. */
export type RenderTab = (
  label: string,
  index: number,
  isActive: boolean,
  onPress: () => void,
  onLayout: (event: LayoutChangeEvent) => void,
) => ReactNode;

/** The props react-native-tab-view hands to `renderTabBar`, plus the bar's own look. */
export interface TabBarProps<T extends Route> extends SceneRendererProps {
  navigationState: NavigationState<T>;
  options?: Record<string, TabDescriptor<T>>;
  /** Space before each tab and after the last one; 8 by default. */
  tabMargin?: number;
  underlineColor?: ColorValue;
  underlineHeight?: number;
  /** Shift of the indicator bar from its place just under the tabs. */
  underlineBottomPosition?: number;
  activeTextColor?: ColorValue;
  inactiveTextColor?: ColorValue;
  activeTabTextStyle?: StyleProp<TextStyle>;
  backgroundColor?: ColorValue;
  /** Extra style of the outer wrapper. */
  style?: StyleProp<ViewStyle>;
  /** Extra style of the 40-unit strip. */
  tabBarStyle?: StyleProp<ViewStyle>;
  /** Extra style of the scroll content. */
  scrollContainerStyle?: StyleProp<ViewStyle>;
  /** Extra style of each default tab. */
  tabStyles?: StyleProp<ViewStyle>;
  renderTab?: RenderTab;
}

interface TabSlotProps {
  draw: RenderTab;
  label: string;
  index: number;
  isActive: boolean;
  onPress: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
}

/** One tab of the strip, drawn by the default or the owner's drawing operation. */
function TabSlot({ draw, label, index, isActive, onPress, onLayout }: TabSlotProps) {
  return draw(label, index, isActive, onPress, onLayout);
}

function labelOf<T extends Route>(route: T, options: Record<string, TabDescriptor<T>> | undefined) {
  return options?.[route.key]?.labelText ?? route.title ?? route.key;
}

function TabBarView<T extends Route>({
  navigationState,
  options,
  position,
  jumpTo,
  tabMargin = 8,
  underlineColor = '#3D3BEE',
  underlineHeight = 2,
  underlineBottomPosition = 0,
  activeTextColor = '#555567',
  inactiveTextColor = '#6E6E87',
  activeTabTextStyle,
  backgroundColor,
  style,
  tabBarStyle,
  scrollContainerStyle,
  tabStyles,
  renderTab,
}: TabBarProps<T>) {
  const { routes, index: activeTab } = navigationState;
  const labels = routes.map((route) => labelOf(route, options));

  // Measurements only feed the interpolations, so they live outside React state.
  const tabState = useRef<Record<number, TabLayout>>({});
  const stripWidth = useRef(0);
  const contentWidth = useRef(0);
  const underlineShown = useRef(false);
  const initialSetupWasDone = useRef(false);
  const interpolationsRef = useRef<TabBarInterpolations | null>(null);
  const lastPosition = useRef(activeTab);
  const scrollView = useRef<ScrollViewInstance>(null);

  const [renderUnderline, setRenderUnderline] = useState(false);
  const [interpolations, setInterpolations] = useState<TabBarInterpolations | null>(null);

  const scrollStripTo = (pagePosition: number) => {
    const mapping = interpolationsRef.current;
    if (mapping) {
      scrollView.current?.scrollTo({ x: evaluate(mapping.scroll, pagePosition), animated: false });
    }
  };

  const recomputeInterpolations = () => {
    // Tabs measured before the routes shrank no longer count.
    const measured = Object.fromEntries(
      Object.entries(tabState.current).filter(([tabIndex]) => Number(tabIndex) < routes.length),
    );
    const next = buildTabBarInterpolations(
      measured,
      stripWidth.current,
      contentWidth.current,
      tabMargin,
    );
    interpolationsRef.current = next;
    setInterpolations(next);
  };

  const measureCheck = () => {
    if (!underlineShown.current || stripWidth.current === 0 || contentWidth.current === 0) {
      return;
    }
    recomputeInterpolations();
    if (!initialSetupWasDone.current) {
      initialSetupWasDone.current = true;
      scrollStripTo(activeTab);
    }
  };

  const onTabLayout = (tabIndex: number, event: LayoutChangeEvent) => {
    const { x, y, width, height } = event.nativeEvent.layout;
    tabState.current = { ...tabState.current, [tabIndex]: { x, y, width, height } };
    if (underlineShown.current) {
      if (stripWidth.current > 0 && contentWidth.current > 0) {
        recomputeInterpolations();
        scrollStripTo(lastPosition.current);
      }
    } else if (Object.keys(tabState.current).length >= routes.length) {
      underlineShown.current = true;
      setRenderUnderline(true);
      measureCheck();
    }
  };

  const onStripLayout = (event: LayoutChangeEvent) => {
    stripWidth.current = event.nativeEvent.layout.width;
    measureCheck();
  };

  const onContentSizeChange = (width: number) => {
    contentWidth.current = width;
    measureCheck();
  };

  // The strip follows the tab view's page position on every tick of a swipe.
  useEffect(() => {
    const subscription = position.addListener(({ value }: { value: number }) => {
      lastPosition.current = value;
      const mapping = interpolationsRef.current;
      if (mapping) {
        scrollView.current?.scrollTo({ x: evaluate(mapping.scroll, value), animated: false });
      }
    });
    return () => position.removeListener(subscription);
  }, [position]);

  // The bar (1 unit wide) is scaled to the tab's width and moved under it by transforms only, so
  // a swipe never lays it out again. It sits in the strip, not in the scrolled content, so the
  // strip's scroll is taken off its offset.
  const underlineTransform = useMemo(() => {
    if (!interpolations) {
      return null;
    }
    const x = position.interpolate(interpolations.offset);
    const width = position.interpolate(interpolations.width);
    const scroll = position.interpolate(interpolations.scroll);
    // Scaling happens about the bar's centre (x 0.5): shift it so that it covers x to x + width.
    const centred = Animated.add(x, Animated.multiply(Animated.add(width, -1), 0.5));
    return [{ translateX: Animated.subtract(centred, scroll) }, { scaleX: width }];
  }, [interpolations, position]);

  const defaultRenderTab: RenderTab = (label, tabIndex, isActive, onPress, onLayout) => (
    <Pressable
      role="tab"
      aria-selected={isActive}
      onPress={onPress}
      onLayout={onLayout}
      style={[styles.tab, { marginLeft: tabMargin }, tabStyles]}
    >
      <Text
        style={[
          styles.label,
          { color: isActive ? activeTextColor : inactiveTextColor },
          isActive && activeTabTextStyle,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
  const drawTab = renderTab ?? defaultRenderTab;

  return (
    <View
      style={[styles.wrapper, backgroundColor === undefined ? null : { backgroundColor }, style]}
    >
      <View role="tablist" style={[styles.strip, tabBarStyle]}>
        {renderUnderline && underlineTransform ? (
          <Animated.View
            testID="tab-bar-underline"
            style={[
              styles.underline,
              {
                top: TAB_HEIGHT + underlineBottomPosition,
                height: underlineHeight,
                backgroundColor: underlineColor,
                transform: underlineTransform,
              },
            ]}
          />
        ) : null}
        <ScrollView
          ref={scrollView}
          testID="tab-bar-strip"
          horizontal
          // The strip follows the pages; scrolled by hand it would leave the bar behind.
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          bounces={false}
          scrollEventThrottle={16}
          onLayout={onStripLayout}
          onContentSizeChange={onContentSizeChange}
          contentContainerStyle={[
            styles.content,
            { paddingRight: tabMargin },
            scrollContainerStyle,
          ]}
        >
          {routes.map((route, tabIndex) => (
            <TabSlot
              key={route.key}
              draw={drawTab}
              label={labels[tabIndex]}
              index={tabIndex}
              isActive={tabIndex === activeTab}
              onPress={() => jumpTo(route.key)}
              onLayout={(event) => onTabLayout(tabIndex, event)}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Tab strip for react-native-tab-view's `renderTabBar`: small labels with an indicator bar that
 * follows the page position while the user swipes. Redraws only when its props change.
 */
export const TabBar = memo(TabBarView) as typeof TabBarView;
