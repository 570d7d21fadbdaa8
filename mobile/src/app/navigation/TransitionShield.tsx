import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

/** Longest a screen transition may take before the shield lifts anyway. */
const LONGEST_TRANSITION_MS = 1500;

type TransitionListeners = (props: { route: { key: string } }) => {
  transitionStart: () => void;
  transitionEnd: () => void;
};

const ShieldContext = createContext<TransitionListeners | null>(null);

/** The listeners every stack navigator passes as `screenListeners`, so the shield sees its moves. */
export function useTransitionListeners(): TransitionListeners | undefined {
  return useContext(ShieldContext) ?? undefined;
}

/**
 * While any screen slides in or out, a transparent layer over the whole app takes the touches:
 * a tap aimed at a control that is still moving would otherwise land on the screen beneath it.
 * The layer is switched through a shared value, so a transition redraws nothing.
 */
export function TransitionShield({ children }: { children: ReactNode }) {
  const moving = useSharedValue(0);
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const shieldStyle = useAnimatedStyle(() => ({ display: moving.get() > 0 ? 'flex' : 'none' }));

  const settle = useCallback(
    (key: string) => {
      const timer = timers.current.get(key);
      if (timer === undefined) return;
      clearTimeout(timer);
      timers.current.delete(key);
      moving.set(timers.current.size);
    },
    [moving],
  );

  const listeners = useCallback<TransitionListeners>(
    ({ route }) => ({
      transitionStart: () => {
        const running = timers.current.get(route.key);
        if (running !== undefined) clearTimeout(running);
        // A screen removed while it moves never reports the end of its transition.
        timers.current.set(
          route.key,
          setTimeout(() => settle(route.key), LONGEST_TRANSITION_MS),
        );
        moving.set(timers.current.size);
      },
      transitionEnd: () => settle(route.key),
    }),
    [moving, settle],
  );

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
    };
  }, []);

  return (
    <ShieldContext.Provider value={listeners}>
      {children}
      <Animated.View testID="transition-shield" style={[StyleSheet.absoluteFill, shieldStyle]} />
    </ShieldContext.Provider>
  );
}
