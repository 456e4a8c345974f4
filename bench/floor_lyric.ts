// The floor's karaoke list: the least a page can do to show a karaoke record
// and follow the sung position. One row per line (a line or page break ends
// one; no measuring, no wrapping, no chords), written by hand: only the rows
// in view and two around them, each syllable a span whose `data-sung` turns
// true once the position reaches its wipe index. It follows by setting the
// scroll at once, the row being sung a third of the way down. The syllables
// carry the app's `data-wipe-index` and `data-sung`, the list its
// `data-testid="lyric-list"`, so that one probe watches both pages.
import { KaraokeAndChordEvent, type MIDILyricDrawState, type SongMainLyricPositionPresenterState } from "../src/presentation/proto/presentation/screens/song_lyric_pb";

const overscan = 2;

interface FloorSyllable {
  text: string;
  wipe: bigint;
}

export class FloorLyric {
  readonly element: HTMLElement;
  private readonly content: HTMLElement;
  private lines: FloorSyllable[][] = [];
  private rowHeight = 80;
  private index: bigint | undefined;
  private lastFollowed = 0n;
  private scrolls = false;
  private readonly rows = new Map<number, HTMLElement[]>();

  constructor() {
    this.element = document.createElement("div");
    this.element.className = "lyric-list";
    this.element.dataset.testid = "lyric-list";
    this.content = this.element.appendChild(document.createElement("div"));
    this.content.className = "list-content";
    this.element.addEventListener("scroll", () => this.draw(), { passive: true });
  }

  showLyrics(draw: MIDILyricDrawState | undefined): void {
    this.lines = [];
    let line: FloorSyllable[] = [];
    for (const event of draw?.lyric ?? []) {
      if (event.type === KaraokeAndChordEvent.new_line || (event.type === KaraokeAndChordEvent.new_page && line.length > 0)) {
        this.lines.push(line);
        line = [];
      } else if ((event.type === KaraokeAndChordEvent.wiped_lyric || event.type === KaraokeAndChordEvent.un_wiped_lyric) && event.content.case === "lyric") {
        line.push({ text: event.content.value, wipe: event.wipeIndex?.index ?? 0n });
      }
    }
    this.lines.push(line);
    this.rowHeight = draw?.heightOfOneLine || 80;
    this.element.dataset.rows = String(draw ? this.lines.length : 0);
    for (const [, spans] of this.rows) spans[0]?.parentElement?.remove();
    this.rows.clear();
    this.content.style.height = `${this.lines.length * this.rowHeight}px`;
    // A new song is followed from where the position already is, not from where the last one's scroll was left.
    this.follow(this.index, true);
    this.draw();
  }

  showPosition(position: SongMainLyricPositionPresenterState): void {
    const index = position.index?.index ?? 0n;
    this.index = index;
    this.scrolls = position.isScrollLyricByPlayback;
    this.follow(index, false);
    for (const spans of this.rows.values()) for (const span of spans) this.mark(span);
    this.draw();
  }

  /** Scrolls the row being sung a third of the way down, once per position (or again for a new song). */
  private follow(index: bigint | undefined, again: boolean): void {
    if (index === undefined || !this.scrolls || (!again && index === this.lastFollowed)) return;
    const current = this.lines.findIndex((line) => line.some((s) => s.wipe >= index));
    if (current < 0) return;
    this.lastFollowed = index;
    const height = this.element.clientHeight || 600;
    this.element.scrollTop = Math.max(0, current - Math.round(height / this.rowHeight / 3)) * this.rowHeight;
  }

  private mark(span: HTMLElement): void {
    span.dataset.sung = String(this.index !== undefined && BigInt(span.dataset.wipeIndex!) <= this.index);
  }

  private draw(): void {
    const height = this.element.clientHeight || 600;
    const top = this.element.scrollTop;
    const from = Math.max(0, Math.floor(top / this.rowHeight) - overscan);
    const to = Math.min(this.lines.length - 1, Math.ceil((top + height) / this.rowHeight) + overscan);
    for (const [index, spans] of this.rows) {
      if (index >= from && index <= to) continue;
      spans[0]?.parentElement?.remove();
      this.rows.delete(index);
    }
    for (let index = from; index <= to; index++) {
      if (this.rows.has(index)) continue;
      const row = this.content.appendChild(document.createElement("div"));
      row.className = "lyric-row";
      row.style.top = `${index * this.rowHeight}px`;
      row.style.height = `${this.rowHeight}px`;
      const spans = this.lines[index].map((syllable) => {
        const span = row.appendChild(document.createElement("span"));
        span.textContent = syllable.text;
        span.dataset.wipeIndex = String(syllable.wipe);
        this.mark(span);
        return span;
      });
      // A row without syllables still holds its place.
      if (spans.length === 0) row.remove();
      else this.rows.set(index, spans);
    }
  }
}
