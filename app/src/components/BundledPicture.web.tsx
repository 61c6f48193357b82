// A picture shipped with the app, on the web: the web build names only the one-time file, so its
// larger sizes are given to the browser as a srcset with the width the slot shows it at, once laid
// out; it fetches the one this screen needs (the same one the page's early request for the first
// screen's picture chose, which it then reuses).
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSlotBox } from './slotBox';
import type { BundledPictureProps } from './BundledPicture';

type WebAsset = { uri: string; width: number; height: number };

/** The build writes `x.<hash>@2x.png` beside `x.<hash>.png`. */
export const atScale = (uri: string, scale: number) =>
  scale === 1 ? uri : uri.replace(/(\.[a-z0-9]+)$/i, `@${scale}x$1`);

export function BundledPicture({ source, scales, fit, style }: BundledPictureProps) {
  const asset = source as unknown as WebAsset;
  const [box, onLayout] = useSlotBox();
  const aspect = asset.width / asset.height;
  const shown = box
    ? Math.ceil(fit === 'cover' ? Math.max(box.width, box.height * aspect) : Math.min(box.width, box.height * aspect))
    : 0;
  return (
    <View style={[styles.slot, style]} onLayout={onLayout}>
      {box
        ? createElement('img', {
            src: asset.uri,
            srcSet: scales.map((s) => `${atScale(asset.uri, s)} ${Math.round(asset.width * s)}w`).join(', '),
            sizes: `${shown}px`,
            alt: '',
            draggable: false,
            style: { width: '100%', height: '100%', objectFit: fit, display: 'block' },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ slot: { overflow: 'hidden' } });
