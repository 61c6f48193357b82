// The size a picture's slot was laid out at, once known, and again after each change (a phone
// turned, a window widened), so the browser can choose the picture's width for it.
import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export type Box = { width: number; height: number };

export function useSlotBox(): [Box | undefined, (e: LayoutChangeEvent) => void] {
  const [box, setBox] = useState<Box>();
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0)
      setBox((was) => (was?.width === width && was.height === height ? was : { width, height }));
  };
  return [box, onLayout];
}
