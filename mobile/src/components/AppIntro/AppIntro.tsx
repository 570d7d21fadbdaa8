import { useRef, useState } from 'react';
import {
  Dimensions,
  Platform,
  Pressable,
  ScrollView,
  Text,
  View,
  type ScrollViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { vectorPicture, type VectorPictureSource } from '../../platform/vectorPicture';
import { Labels } from '../../resources';
import { DefaultButton } from '../DefaultButton';

import { PageDots } from './PageDots';
import styles, { CONTROLS_ROOM, NEXT_WIDTH, PICTURE_MAX_HEIGHT } from './styles';
import { useScrollSettle } from './useScrollSettle';

/** One page of the carousel; any other fields are carried along unshown. */
export interface AppIntroSlide {
  /** Identifies the slide, so the texts must be distinct. */
  text: string;
  /** The slide's picture, an SVG file. */
  bg: VectorPictureSource;
}

export interface AppIntroProps<S extends AppIntroSlide> {
  /** Initial page size; the window's size takes over at the first layout. */
  width: number;
  height: number;
  slides: readonly S[];
  /** Called with the new and the previous index once a swipe has settled on another page. */
  onSlideChange?: (index: number, lastIndex: number) => void;
  /**
   * When given, visible Skip and Next buttons lead through the slides for a mouse, a keyboard or
   * a screen reader; Skip, and Next on the last slide, call this.
   */
  onSkip?: () => void;
}

/** Horizontally paged carousel of picture slides with page dots over its top edge. */
export function AppIntro<S extends AppIntroSlide>({
  width,
  height,
  slides,
  onSlideChange,
  onSkip,
}: AppIntroProps<S>) {
  const [pageSize, setPageSize] = useState({ width, height });
  const [activeIndex, setActiveIndex] = useState(0);
  // Settling and relayout run from list callbacks that may outpace a redraw.
  const activeIndexRef = useRef(0);
  const list = useRef<ScrollViewInstance>(null);

  const onSettle = (offsetX: number) => {
    const lastIndex = slides.length - 1;
    const index = Math.min(lastIndex, Math.max(0, Math.round(offsetX / pageSize.width)));
    const previous = activeIndexRef.current;
    if (index === previous) {
      return;
    }
    activeIndexRef.current = index;
    setActiveIndex(index);
    onSlideChange?.(index, previous);
  };
  const settleHandlers = useScrollSettle(onSettle, pageSize.width);

  // The pages take the window's size, and the current slide stays in view when it changes.
  const onLayout = () => {
    const window = Dimensions.get('window');
    if (window.width === pageSize.width && window.height === pageSize.height) {
      return;
    }
    setPageSize({ width: window.width, height: window.height });
    const keepSlideInView = () =>
      list.current?.scrollTo({ x: activeIndexRef.current * window.width, animated: false });
    if (Platform.OS === 'ios') {
      keepSlideInView();
    } else {
      // Elsewhere the list only accepts the offset once it has been laid out at the new size.
      setTimeout(keepSlideInView, 0);
    }
  };

  const showNext = () => {
    const next = activeIndexRef.current + 1;
    if (next >= slides.length) {
      onSkip?.();
      return;
    }
    list.current?.scrollTo({ x: next * pageSize.width, animated: true });
    // Not every platform reports the end of a scroll it was told to make: settle at once (the
    // report that may follow then finds the page already current).
    onSettle(next * pageSize.width);
  };

  // The slides start below the status bar, the notch or the Dynamic Island.
  const insets = useSafeAreaInsets();
  const topInset = insets.top;
  // The picture fits in what the carousel shows of a page, above the Skip and Next row.
  const pictureHeight = Math.max(
    0,
    Math.min(
      PICTURE_MAX_HEIGHT,
      height - topInset - styles.slideContent.paddingTop - CONTROLS_ROOM - insets.bottom,
    ),
  );
  return (
    <View style={styles.container}>
      <ScrollView
        ref={list}
        testID="app-intro-pages"
        role="region"
        aria-label={Labels.IntroSlides}
        tabIndex={0}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        bounces={false}
        onLayout={onLayout}
        {...settleHandlers}
      >
        {slides.map((slide) => (
          <View
            key={slide.text}
            style={{ width: pageSize.width, height: pageSize.height, paddingTop: topInset }}
          >
            <View style={styles.slideContent}>
              <vectorPicture.VectorPicture
                source={slide.bg}
                style={[styles.picture, { height: pictureHeight }]}
              />
            </View>
          </View>
        ))}
      </ScrollView>
      <PageDots count={slides.length} activeIndex={activeIndex} />
      {onSkip ? (
        <View style={[styles.controls, { bottom: styles.controls.bottom + insets.bottom }]}>
          <Pressable role="button" testID="app-intro-skip" style={styles.skip} onPress={onSkip}>
            <Text style={styles.skipText}>{Labels.Skip}</Text>
          </Pressable>
          <DefaultButton
            testID="app-intro-next"
            title={Labels.Next}
            width={NEXT_WIDTH}
            onClick={showNext}
          />
        </View>
      ) : null}
    </View>
  );
}
