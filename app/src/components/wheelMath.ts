// Offsets to indexes: every item is one pitch long, so no measuring is needed.
/**
 * The index of the item nearest the centre at a scroll offset: offset / pitch rounded,
 * an exact half going up. Offsets past either end (a bounce) hold the first or last item.
 */
export function indexAtOffset(offset: number, pitch: number, count: number): number {
  if (!Number.isFinite(offset) || count <= 0) return 0;
  const i = Math.floor(offset / pitch + 0.5);
  return Math.min(count - 1, Math.max(0, i));
}
