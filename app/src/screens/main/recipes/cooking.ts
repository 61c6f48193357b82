// The cooking mode's rules, free of React: the duration a step names, and a timer's text.

/** The seconds a step names ("cuire 5 min", "2 h au frais"), the first duration it names; undefined when none. */
export function stepSeconds(step: string): number | undefined {
  const m = /(\d+(?:[.,]\d+)?)\s*(min(?:ute)?s?|h(?:eures?)?)(?![\p{L}])/iu.exec(step);
  if (!m) return undefined;
  const n = Number(m[1]!.replace(',', '.'));
  if (!(n > 0)) return undefined;
  return Math.round(m[2]!.toLowerCase().startsWith('h') ? n * 3600 : n * 60);
}

/** "4:05", "1:02:00": what is left of a timer. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.ceil(seconds));
  const [h, m, r] = [Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60];
  const two = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${two(m)}:${two(r)}` : `${m}:${two(r)}`;
}

/** "Minuteur 5 min", "Minuteur 2 h". */
export function timerLabel(seconds: number): string {
  return seconds >= 3600 && seconds % 3600 === 0
    ? `Minuteur ${seconds / 3600} h`
    : `Minuteur ${Math.round(seconds / 60)} min`;
}
