import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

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
 */
export function TransitionShield({ children }: { children: ReactNode }) {
  const [moving, setMoving] = useState<ReadonlySet<string>>(() => new Set());
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  const settle = useCallback((key: string) => {
    const timer = timers.current.get(key);
    if (timer !== undefined) clearTimeout(timer);
    timers.current.delete(key);
    setMoving((keys) => {
      if (!keys.has(key)) return keys;
      const next = new Set(keys);
      next.delete(key);
      return next;
    });
  }, []);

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
        setMoving((keys) => (keys.has(route.key) ? keys : new Set(keys).add(route.key)));
      },
      transitionEnd: () => settle(route.key),
    }),
    [settle],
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
      {moving.size > 0 ? <View testID="transition-shield" style={StyleSheet.absoluteFill} /> : null}
    </ShieldContext.Provider>
  );
}
