// The dawn picture laid under a whole screen. Its size is given outright: on the web an image
// without one takes the picture's own pixel size (which ImageBackground also falls into).
import { Image, StyleSheet } from 'react-native';

const picture = require('../../assets/welcome_page_pic.jpg');

export function BackdropPicture() {
  return <Image source={picture} resizeMode="cover" style={styles.picture} accessibilityIgnoresInvertColors />;
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
