// A catalogue picture at the width its slot needs. Phones: every width the service draws, each
// with its size, and the image view fetches the one nearest its own size at the screen's pixel
// ratio. Any other address (an administrator's, a stock photo) has one size and is shown as it is.
import { PICTURE_ASPECT, PICTURE_WIDTHS, isSizedPicture, pictureAt } from 'contract/pictures';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export type SlotPictureProps = {
  uri: string;
  /** `cover` crops to fill the slot; `contain` shows the whole picture inside it. */
  fit: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
};

export function SlotPicture({ uri, fit, style }: SlotPictureProps) {
  const source = isSizedPicture(uri)
    ? PICTURE_WIDTHS.map((w) => ({ uri: pictureAt(uri, w), width: w, height: Math.round(w / PICTURE_ASPECT) }))
    : { uri };
  return <Image source={source} resizeMode={fit} style={style} accessibilityIgnoresInvertColors />;
}
