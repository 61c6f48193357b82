// Phones scroll a horizontal row by touch: nothing to add there.
import type { ScrollView } from 'react-native';

const none = (_row: ScrollView | null) => {};

/** A ref for a horizontal ScrollView. */
export function useWheelScrollsRow(): (row: ScrollView | null) => void {
  return none;
}
