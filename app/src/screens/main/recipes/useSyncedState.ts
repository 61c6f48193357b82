// State whose latest value can be read between redraws. Heart taps can come faster than the
// screen redraws: each must see the change the one before it made, not the value last drawn.
import { useCallback, useRef, useState } from 'react';

export function useSyncedState<T>(initial: T | (() => T)) {
  const [value, setValue] = useState(initial);
  const latest = useRef(value);
  const change = useCallback((next: T | ((now: T) => T)) => {
    latest.current = typeof next === 'function' ? (next as (now: T) => T)(latest.current) : next;
    setValue(latest.current);
  }, []);
  const current = useCallback(() => latest.current, []);
  return [value, change, current] as const;
}
