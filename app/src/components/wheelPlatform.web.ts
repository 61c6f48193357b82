// The wheel in a browser: CSS scroll snapping, and the mouse and keyboard controls a touch
// screen does not need.
import { useEffect } from 'react';
import type { ScrollView, ViewStyle } from 'react-native';

import { indexAtOffset } from './wheelMath';

/** The web ignores contentOffset, and a hidden screen loses its scroll position there. */
export const placeOnLayout = true;

// Browser-only CSS: react-native-web has no snapToInterval, so the page's own scroll snapping does it.
export function webSnap(vertical: boolean): ViewStyle | undefined {
  return { scrollSnapType: vertical ? 'y mandatory' : 'x mandatory', cursor: 'grab' } as unknown as ViewStyle;
}
export const webItem = { scrollSnapAlign: 'center' } as unknown as ViewStyle;

export type WebControls = {
  vertical: boolean;
  pitch: number;
  count: number;
  selectedRef: { current: number };
  scrollToIndex: (index: number, animated: boolean) => void;
};

// On the web a mouse has no flick: dragging scrolls the wheel and it snaps on release, the arrow
// keys move one item, and a horizontal wheel turns with the mouse wheel's vertical motion.
export function useWebControls(ref: React.RefObject<ScrollView | null>, c: WebControls) {
  const { vertical, pitch, count, selectedRef, scrollToIndex } = c;
  useEffect(() => {
    const node = (ref.current as unknown as { getScrollableNode?: () => HTMLElement } | null)?.getScrollableNode?.();
    if (!node) return;
    if (node.tabIndex < 0) node.tabIndex = 0;

    const offsetNow = () => (vertical ? node.scrollTop : node.scrollLeft);
    // Where a run of key presses or wheel turns is heading, so quick repeats add up.
    let heading: number | null = null;
    let headingTimer: ReturnType<typeof setTimeout> | undefined;
    const headFor = (offset: number) => {
      heading = Math.min((count - 1) * pitch, Math.max(0, offset));
      clearTimeout(headingTimer);
      headingTimer = setTimeout(() => (heading = null), 400);
      scrollToIndex(indexAtOffset(heading, pitch, count), true);
    };

    let drag: { pointer: number; from: number; offset: number } | null = null;
    const along = (e: PointerEvent) => (vertical ? e.clientY : e.clientX);

    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      e.preventDefault();
      node.focus({ preventScroll: true });
      drag = { pointer: e.pointerId, from: along(e), offset: offsetNow() };
      node.setPointerCapture(e.pointerId);
      // Snapping would fight every step of the drag; it comes back on release.
      node.style.scrollSnapType = 'none';
      node.style.cursor = 'grabbing';
    };
    const onPointerMove = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.pointer) return;
      const next = drag.offset - (along(e) - drag.from);
      if (vertical) node.scrollTop = next;
      else node.scrollLeft = next;
    };
    const onPointerUp = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.pointer) return;
      drag = null;
      if (node.hasPointerCapture(e.pointerId)) node.releasePointerCapture(e.pointerId);
      node.style.scrollSnapType = '';
      node.style.cursor = '';
      scrollToIndex(indexAtOffset(offsetNow(), pitch, count), true);
    };
    const onKeyDown = (e: KeyboardEvent) => {
      const step =
        e.key === 'ArrowDown' || e.key === 'ArrowRight' ? 1 : e.key === 'ArrowUp' || e.key === 'ArrowLeft' ? -1 : 0;
      if (!step) return;
      e.preventDefault();
      const from = heading ?? selectedRef.current * pitch;
      headFor(Math.round(from / pitch) * pitch + step * pitch);
    };
    const onWheel = (e: WheelEvent) => {
      if (vertical || e.shiftKey || Math.abs(e.deltaY) <= Math.abs(e.deltaX)) return;
      e.preventDefault();
      const unit = e.deltaMode === 1 ? pitch : e.deltaMode === 2 ? pitch * 5 : 1;
      headFor((heading ?? offsetNow()) + e.deltaY * unit);
    };

    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('pointermove', onPointerMove);
    node.addEventListener('pointerup', onPointerUp);
    node.addEventListener('pointercancel', onPointerUp);
    node.addEventListener('keydown', onKeyDown);
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      clearTimeout(headingTimer);
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('pointermove', onPointerMove);
      node.removeEventListener('pointerup', onPointerUp);
      node.removeEventListener('pointercancel', onPointerUp);
      node.removeEventListener('keydown', onKeyDown);
      node.removeEventListener('wheel', onWheel);
    };
  }, [ref, vertical, pitch, count, selectedRef, scrollToIndex]);
}
