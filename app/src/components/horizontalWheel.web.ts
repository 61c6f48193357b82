// A horizontal row in a browser: a mouse wheel only turns vertically, so without this a desktop
// user without a trackpad cannot reach the row's later cards. The page takes the wheel back once
// the row is at its end, so scrolling down the page is never trapped.
import { useCallback, useRef } from 'react';
import type { ScrollView } from 'react-native';

/** A ref for a horizontal ScrollView; the row may mount and unmount (behind a spinner) freely. */
export function useWheelScrollsRow(): (row: ScrollView | null) => void {
  const detach = useRef<(() => void) | null>(null);
  return useCallback((row: ScrollView | null) => {
    detach.current?.();
    detach.current = null;
    const node = (row as unknown as { getScrollableNode?: () => HTMLElement } | null)?.getScrollableNode?.();
    if (!node) return;
    const onWheel = (e: WheelEvent) => {
      if (e.shiftKey || Math.abs(e.deltaX) >= Math.abs(e.deltaY)) return;
      const unit = e.deltaMode === 1 ? 40 : e.deltaMode === 2 ? node.clientWidth : 1;
      const max = node.scrollWidth - node.clientWidth;
      const next = Math.min(max, Math.max(0, node.scrollLeft + e.deltaY * unit));
      if (next === node.scrollLeft) return;
      e.preventDefault();
      node.scrollLeft = next;
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    detach.current = () => node.removeEventListener('wheel', onWheel);
  }, []);
}
