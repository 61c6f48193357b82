// The end of a workout, heard: a short two-note tone, made on the spot (no sound file to ship).
type AudioCtor = new () => AudioContext;

export function finishCue(): void {
  const Ctor =
    (globalThis as { AudioContext?: AudioCtor; webkitAudioContext?: AudioCtor }).AudioContext ??
    (globalThis as { webkitAudioContext?: AudioCtor }).webkitAudioContext;
  if (!Ctor) return;
  try {
    const ctx = new Ctor();
    const gain = ctx.createGain();
    gain.connect(ctx.destination);
    gain.gain.setValueAtTime(0.15, ctx.currentTime);
    gain.gain.exponentialRampToValueAtTime(0.001, ctx.currentTime + 0.45);
    [880, 1320].forEach((hz, i) => {
      const tone = ctx.createOscillator();
      tone.frequency.value = hz;
      tone.connect(gain);
      tone.start(ctx.currentTime + i * 0.15);
      tone.stop(ctx.currentTime + 0.15 + i * 0.15);
    });
    setTimeout(() => void ctx.close().catch(() => {}), 600);
  } catch {
    // A browser that refuses sound without a gesture: the finished state still shows.
  }
}
