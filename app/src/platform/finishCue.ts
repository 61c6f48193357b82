// The end of a workout, felt: a success buzz on phones.
import * as Haptics from 'expo-haptics';

export function finishCue(): void {
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => {});
}
