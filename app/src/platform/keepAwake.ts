// The screen stays on while a workout plays: a phone that locks would hide the clock from the user.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

const TAG = 'workout-player';

export function keepAwake(on: boolean): void {
  if (on) activateKeepAwakeAsync(TAG).catch(() => {});
  else deactivateKeepAwake(TAG).catch(() => {});
}
