import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { keyboard } from '../../platform/keyboard';
import { Constants, Languages, useSafeLayout } from '../../resources';
import { DefaultButton } from '../DefaultButton';
import styles, { BUTTON_WIDTH, BUTTONS_CLOSED_UP_INSET, IGNORE_COLOR } from './styles';

const SLIDE_MS = 300;
const BUTTONS_PART_MS = 400;

export interface ApplyFiltersModalProps {
  /** The question. */
  text: string;
  /** Runs when "Yes, apply" is touched, before the sheet closes. */
  apply?: () => void;
  /** Runs when "Ignore" is touched, before the sheet closes. */
  cancel?: () => void;
  /** Receives the sheet's open operation once, when the sheet is mounted. */
  open?: (openSheet: () => void) => void;
  /** Receives the sheet's close operation once, when the sheet is mounted. */
  close?: (closeSheet: () => void) => void;
}

/**
 * A yes/no question sheet that slides up over the whole screen. It stays mounted, parked below
 * the screen, and its owner opens and closes it through the operations it hands over.
 */
export function ApplyFiltersModal({ text, apply, cancel, open, close }: ApplyFiltersModalProps) {
  const offset = useSharedValue(Constants.HEIGHT);
  const buttonsInset = useSharedValue(BUTTONS_CLOSED_UP_INSET);
  // Parked below the screen the sheet must neither take touches nor be read out.
  const [shown, setShown] = useState(false);
  const { insets } = useSafeLayout();

  const openSheet = useCallback(() => {
    setShown(true);
    offset.set(withTiming(0, { duration: SLIDE_MS }));
    buttonsInset.set(withTiming(0, { duration: BUTTONS_PART_MS }));
  }, [offset, buttonsInset]);

  // The buttons stay apart, so later openings only slide the sheet.
  const closeSheet = useCallback(() => {
    setShown(false);
    offset.set(withTiming(Constants.HEIGHT, { duration: SLIDE_MS }));
  }, [offset]);

  const handOverOperations = useEffectEvent(() => {
    open?.(openSheet);
    close?.(closeSheet);
    keyboard.dismiss();
  });
  useEffect(() => {
    handOverOperations();
  }, []);

  const layerStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));
  const ignoreStyle = useAnimatedStyle(() => ({ left: buttonsInset.get() }));
  const applyStyle = useAnimatedStyle(() => ({ right: buttonsInset.get() }));

  return (
    <Animated.View
      style={[styles.layer, { paddingTop: styles.layer.paddingTop + insets.top }, layerStyle]}
      pointerEvents={shown ? 'auto' : 'none'}
      role={shown ? 'dialog' : undefined}
      aria-label={shown ? text : undefined}
      aria-hidden={!shown}
      aria-modal={shown}
    >
      {/* Keeps touches off the screen underneath while the sheet is shown. */}
      <View style={styles.touchShield} />
      <Animated.View style={styles.panel}>
        <Text style={styles.text}>{text}</Text>
        <Animated.View style={styles.buttonsArea}>
          <Animated.View style={[styles.ignoreButton, ignoreStyle]}>
            <DefaultButton
              title={Languages.Ignore}
              width={BUTTON_WIDTH}
              color={IGNORE_COLOR}
              focusable={shown}
              onClick={() => {
                cancel?.();
                closeSheet();
              }}
            />
          </Animated.View>
          <Animated.View style={[styles.applyButton, applyStyle]}>
            <DefaultButton
              title={Languages.YesApply}
              width={BUTTON_WIDTH}
              focusable={shown}
              onClick={() => {
                apply?.();
                closeSheet();
              }}
            />
          </Animated.View>
        </Animated.View>
      </Animated.View>
    </Animated.View>
  );
}
