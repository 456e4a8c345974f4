// Change notification, the one way this app tells others that something
// happened. A listener that throws is reported on the console and the others
// still run; a listener removed by an earlier one during an emit gets nothing
// more; one function added twice counts (and is called) twice.
import { errorMessage } from "./error_message";

export type Unsubscribe = () => void;

export class Emitter<T = void> {
  private readonly entries = new Set<{ listener: (value: T) => void }>();

  /** `name` prefixes the console line of a listener that fails. */
  constructor(private readonly name: string) {}

  /** Adds a listener; the returned function removes it (calling it again does nothing). */
  on(listener: (value: T) => void): Unsubscribe {
    const entry = { listener };
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  emit(value: T): void {
    for (const entry of [...this.entries]) {
      if (!this.entries.has(entry)) continue;
      try {
        entry.listener(value);
      } catch (error) {
        console.error(`${this.name}: a listener failed: ${errorMessage(error)}`);
      }
    }
  }

  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }
}
