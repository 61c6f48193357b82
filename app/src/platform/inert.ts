import type { RefObject } from 'react';
import type { View } from 'react-native';

// On phones the accessible image that holds a drawing already hides its parts.
export function useInert(_drawing: RefObject<View | null>): void {}
