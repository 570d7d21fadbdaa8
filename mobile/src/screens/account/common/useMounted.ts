import { useEffect, useRef } from 'react';

/** A flag that is true while the calling screen is mounted, for late asynchronous results. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
