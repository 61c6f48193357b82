/** A removal made with a few seconds to take it back: `sent` settles with the removal, `undo` takes it back. */
export type UndoableRemoval<T = void, S = unknown> = { sent: Promise<S>; undo: () => Promise<T> };
