// A drawing whose parts are pressable in their library (a chart's bars, its background) shown as
// one image: its parts take no focus and are read by nobody, the image's own text says it all.
import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

export function useInert(drawing: RefObject<View | null>): void {
  useEffect(() => {
    (drawing.current as unknown as HTMLElement | null)?.setAttribute('inert', '');
  });
}
