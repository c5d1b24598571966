// Timers of a page that run only while the page stands: each one still waiting when the page
// unmounts is cleared, so no step of a closed page runs late.
import { useEffect, useRef } from 'react';

export type Later = (ms: number, run: () => void) => void;

export function useLater(): Later {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const own = timers.current;
    return () => {
      mounted.current = false;
      own.forEach(clearTimeout);
      own.clear();
    };
  }, []);
  return (ms, run) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
  };
}
