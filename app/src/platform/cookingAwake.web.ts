// The screen stays on while the cooking mode is open, by the browser's screen wake lock where it
// has one; a browser without it, or one that refuses (a hidden tab), leaves the screen to its settings.
type Sentinel = { release: () => Promise<void> };
type WakeLockNavigator = Navigator & { wakeLock?: { request: (kind: 'screen') => Promise<Sentinel> } };

let held: Promise<Sentinel | undefined> | undefined;

export function keepCookingAwake(on: boolean): void {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as WakeLockNavigator | undefined;
  if (on) {
    if (!held && nav?.wakeLock) held = nav.wakeLock.request('screen').catch(() => undefined);
    return;
  }
  const release = held;
  held = undefined;
  void release?.then((s) => s?.release().catch(() => {}));
}
