import { useCallback, useEffect, useRef } from 'react';

/** `later(task, ms)` runs a task once after a delay, unless the component has been unmounted. */
export function useScreenTimers(): (task: () => void, ms: number) => void {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  return useCallback((task: () => void, ms: number) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      task();
    }, ms);
    pending.current.add(timer);
  }, []);
}
