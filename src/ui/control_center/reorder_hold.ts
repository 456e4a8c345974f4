// The reorder page's moved order. A move shows at once, before the core
// answers, and is kept for the whole run (a page opened again before the
// answer shows it too). It shows only while the newest record is the very one
// the move was made on (the setting presenter hands one object per event);
// any newer record, whether it takes the move, refuses it or changes
// something else, is drawn as it is, and the moved order is dropped. Records
// are never changed: the moved order is a list of its own.

/** Indices of one move, from the list's old index and its insertion index counted before the row is removed. */
export function reorderIndices(oldIndex: number, insertion: number): { oldIndex: number; newIndex: number } {
  return { oldIndex, newIndex: oldIndex < insertion ? insertion - 1 : insertion };
}

export function movedList<T>(items: readonly T[], oldIndex: number, newIndex: number): T[] {
  const next = [...items];
  const [item] = next.splice(oldIndex, 1);
  next.splice(newIndex, 0, item);
  return next;
}

export class ReorderHold<R extends object, T> {
  private held: { basis: R; items: readonly T[] } | undefined;

  /** What to draw for `record`, whose own items are `items`. */
  displayed(record: R, items: readonly T[]): readonly T[] {
    if (this.held && this.held.basis !== record) this.held = undefined;
    return this.held?.items ?? items;
  }

  /** Keeps `items` as what `record` shows from now on. */
  hold(record: R, items: readonly T[]): void {
    this.held = { basis: record, items };
  }
}
