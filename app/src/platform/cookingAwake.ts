// The screen stays on while the cooking mode is open: hands in the dough cannot wake a phone.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

const TAG = 'cooking-mode';

export function keepCookingAwake(on: boolean): void {
  if (on) activateKeepAwakeAsync(TAG).catch(() => {});
  else deactivateKeepAwake(TAG).catch(() => {});
}
