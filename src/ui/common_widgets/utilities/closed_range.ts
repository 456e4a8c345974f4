// An inclusive range of whole numbers, as the keyboards use for their key
// ranges. Ends are 64-bit on the wire; a range whose last is below its first
// holds nothing.
export class ClosedRange implements Iterable<number> {
  constructor(
    readonly first: number,
    readonly last: number,
  ) {}

  get length(): number {
    return Math.max(0, this.last - this.first + 1);
  }

  contains(value: number): boolean {
    return value >= this.first && value <= this.last;
  }

  *[Symbol.iterator](): Iterator<number> {
    for (let value = this.first; value <= this.last; value += 1) yield value;
  }
}
