// Phones snap and fling natively: the wheel needs nothing of the browser's controls.
import type { ScrollView, ViewStyle } from 'react-native';

import type { WebControls } from './wheelPlatform.web';

export const placeOnLayout = false;
export const webSnap = (_vertical: boolean): ViewStyle | undefined => undefined;
export const webItem: ViewStyle | undefined = undefined;
export function useWebControls(_ref: React.RefObject<ScrollView | null>, _c: WebControls): void {}
