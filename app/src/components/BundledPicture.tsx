// A picture shipped with the app, drawn for its slot at one, two and sometimes three times its
// size (`x.png`, `x@2x.png`, `x@3x.png`): phones load the one for their pixel ratio themselves.
import { Image, type ImageRequireSource, type ImageStyle, type StyleProp } from 'react-native';

export type BundledPictureProps = {
  /** The one-time file's `require`. */
  source: ImageRequireSource;
  /** The sizes the build holds beside it, 1 first. */
  scales: readonly number[];
  fit: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
};

export function BundledPicture({ source, fit, style }: BundledPictureProps) {
  return <Image source={source} resizeMode={fit} style={style} accessibilityIgnoresInvertColors />;
}
