// Which platform the app runs on, asked in one place. Differences that are more than a value
// (a whole component or module) go in an x.web.ts(x) file instead.
import { Platform } from 'react-native';

export const isWeb = Platform.OS === 'web';
export const isIOS = Platform.OS === 'ios';
export const isAndroid = Platform.OS === 'android';
