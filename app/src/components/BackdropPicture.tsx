// The dawn picture laid under a whole screen. Its size is given outright: on the web an image
// without one takes the picture's own pixel size (which ImageBackground also falls into).
import { StyleSheet } from 'react-native';

import { BundledPicture } from './BundledPicture';

const picture = require('../../assets/slots/backdrop.jpg');

export function BackdropPicture() {
  return <BundledPicture source={picture} scales={[1, 2]} fit="cover" style={styles.picture} />;
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
