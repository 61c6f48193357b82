// A layer over the page (a sheet, the assistant, a dialog) hands the keyboard's focus back to the
// control that opened it when it closes, by Escape or otherwise: the user goes on from there
// instead of from the top of the page.
import { useEffect, useRef } from 'react';

export function useFocusReturn(open: boolean): void {
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!open) return undefined;
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
    return () => {
      const back = opener.current;
      opener.current = null;
      // After the layer's own teardown, which may move the focus itself.
      if (back) setTimeout(() => back.isConnected && back.focus(), 0);
    };
  }, [open]);
}
