// Escape closes what is open over the page (the assistant, a dialog), wherever the focus is; or,
// given `within`, only while the focus is inside that part of the page.
import { type RefObject, useEffect, useRef } from 'react';

export function useEscapeKey(onEscape: () => void, active: boolean, within?: RefObject<unknown>): void {
  const latest = useRef(onEscape);
  const scope = useRef(within);
  useEffect(() => {
    latest.current = onEscape;
    scope.current = within;
  });
  useEffect(() => {
    if (!active) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      const part = scope.current?.current;
      if (part instanceof Node && !part.contains(document.activeElement)) return;
      e.preventDefault();
      latest.current();
    };
    // Heard on the way down: a text field stops its keys from bubbling up to the document.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [active]);
}
