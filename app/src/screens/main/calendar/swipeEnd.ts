// Phones report the end of a paged swipe themselves.
import type { RefObject } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export type SwipeEndProps = {
  onMomentumScrollEnd?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
};

/**
 * Props for the strip's list that call `onRest` with the offset where a swipe came to rest, and
 * `onStep` with a week forward or back for a vertical mouse wheel over the strip (browsers only).
 */
export function useSwipeEnd<T>(
  _list: RefObject<FlatList<T> | null>,
  onRest: (offset: number) => void,
  _pageWidth: number,
  _onStep?: (step: 1 | -1) => void,
): SwipeEndProps {
  return { onMomentumScrollEnd: (e) => onRest(e.nativeEvent.contentOffset.x) };
}
