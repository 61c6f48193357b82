// The browser's list never reports the end of a swipe, only scroll positions: the strip is at rest
// once no scroll has come for a moment after the user moved it (wheel, touch, keys or a mouse drag).
// A mouse can drag the strip as a finger would; CSS snapping keeps the pages whole.
import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import type { FlatList } from 'react-native';

import type { SwipeEndProps } from './swipeEnd';

const SETTLE_MS = 140;
/** A drag past this share of a page turns it. */
const TURN_SHARE = 0.15;
/** Pointer travel below this is a tap, not a drag. */
const DRAG_SLOP = 5;
/** Vertical wheel travel that turns a week (a mouse notch is about 100), and the pause before the next. */
const WHEEL_TURN = 50;
const WHEEL_PAUSE_MS = 350;

type Scrollable = { getScrollableNode?: () => HTMLElement | null };

export function useSwipeEnd<T>(
  list: RefObject<FlatList<T> | null>,
  onRest: (offset: number) => void,
  pageWidth: number,
  onStep?: (step: 1 | -1) => void,
): SwipeEndProps {
  const offset = useRef(0);
  const step = useRef(onStep);
  const userMoved = useRef(false);
  const dragging = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const rest = useRef(onRest);
  const width = useRef(pageWidth);
  useLayoutEffect(() => {
    rest.current = onRest;
    width.current = pageWidth;
    step.current = onStep;
  });

  const settleSoon = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Jumps made by the screen itself are not swipes; a drag still held is not at rest.
      if (dragging.current || !userMoved.current) return;
      userMoved.current = false;
      rest.current(offset.current);
    }, SETTLE_MS);
  };

  useEffect(() => {
    const node = (list.current as unknown as Scrollable | null)?.getScrollableNode?.();
    if (!node) return undefined;
    const moved = () => {
      userMoved.current = true;
    };
    let drag: { x: number; left: number } | null = null;
    let dragged = false;

    const down = (e: PointerEvent) => {
      moved();
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      drag = { x: e.clientX, left: node.scrollLeft };
      dragged = false;
    };
    const move = (e: PointerEvent) => {
      if (!drag) return;
      const dx = e.clientX - drag.x;
      if (!dragged) {
        if (Math.abs(dx) < DRAG_SLOP) return;
        dragged = true;
        dragging.current = true;
        // Snapping would fight every step of the drag.
        node.style.scrollSnapType = 'none';
      }
      window.getSelection()?.removeAllRanges();
      node.scrollLeft = drag.left - dx;
    };
    const up = (e: PointerEvent) => {
      if (!drag) return;
      const from = drag;
      drag = null;
      if (!dragged) return;
      dragging.current = false;
      const w = width.current;
      const dx = e.clientX - from.x;
      const start = Math.round(from.left / w);
      const page = Math.abs(dx) > w * TURN_SHARE ? start + (dx < 0 ? 1 : -1) : start;
      const left = Math.max(0, Math.min(page * w, node.scrollWidth - node.clientWidth));
      node.style.scrollSnapType = '';
      userMoved.current = true;
      if (Math.abs(node.scrollLeft - left) < 1) {
        offset.current = left;
        settleSoon();
      } else {
        node.scrollTo({ left, behavior: 'smooth' });
      }
    };
    // A mouse wheel turns vertically only: over the strip it turns weeks, one a notch (a trackpad's
    // stream of small steps turns one week, then pauses), and the page does not scroll under it.
    let wheelTravel = 0;
    let wheelPausedUntil = 0;
    const wheel = (e: WheelEvent) => {
      if (Math.abs(e.deltaY) <= Math.abs(e.deltaX) || e.shiftKey) {
        moved();
        return;
      }
      e.preventDefault();
      const now = e.timeStamp;
      if (now < wheelPausedUntil) return;
      wheelTravel += e.deltaMode === 0 ? e.deltaY : e.deltaY * 40;
      if (Math.abs(wheelTravel) < WHEEL_TURN) return;
      step.current?.(wheelTravel > 0 ? 1 : -1);
      wheelTravel = 0;
      wheelPausedUntil = now + WHEEL_PAUSE_MS;
    };
    // The click that ends a drag is not a tap on the day under the pointer.
    const click = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };

    node.addEventListener('pointerdown', down);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    node.addEventListener('click', click, true);
    node.addEventListener('wheel', wheel, { passive: false });
    node.addEventListener('touchstart', moved, { passive: true });
    node.addEventListener('keydown', moved);
    return () => {
      clearTimeout(timer.current);
      node.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      node.removeEventListener('click', click, true);
      node.removeEventListener('wheel', wheel);
      node.removeEventListener('touchstart', moved);
      node.removeEventListener('keydown', moved);
    };
    // A new width mounts a new list (WeekStrip): its node gets the listeners.
  }, [list, pageWidth]);

  return {
    scrollEventThrottle: 16,
    onScroll: (e) => {
      offset.current = e.nativeEvent.contentOffset.x;
      settleSoon();
    },
  };
}
