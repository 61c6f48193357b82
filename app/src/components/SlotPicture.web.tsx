// A catalogue picture at the width its slot needs, on the web: an <img> with every width the
// service draws (srcset) and the width the slot shows it at (sizes), so the browser fetches what
// this screen's pixel ratio needs and no more. The slot's size is known once laid out; a resize
// (a phone turned, a window widened) gives the browser the new width to choose from again.
import { isSizedPicture, PICTURE_DEFAULT_WIDTH, PICTURE_WIDTHS, pictureAt, pixelsFor } from 'contract/pictures';
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSlotBox } from './slotBox';
import type { SlotPictureProps } from './SlotPicture';

export function SlotPicture({ uri, fit, style }: SlotPictureProps) {
  const [box, onLayout] = useSlotBox();
  const sized = isSizedPicture(uri);
  return (
    <View style={[styles.slot, style]} onLayout={onLayout}>
      {box
        ? createElement('img', {
            src: sized ? pictureAt(uri, PICTURE_DEFAULT_WIDTH) : uri,
            srcSet: sized ? PICTURE_WIDTHS.map((w) => `${pictureAt(uri, w)} ${w}w`).join(', ') : undefined,
            sizes: sized ? `${pixelsFor(box.width, box.height, 1, fit)}px` : undefined,
            alt: '',
            decoding: 'async',
            draggable: false,
            style: { width: '100%', height: '100%', objectFit: fit, display: 'block' },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ slot: { overflow: 'hidden' } });
