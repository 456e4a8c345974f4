// The floor's chord chart: the least a page can do to show a chart record
// and follow playback on it. One bar a row at 76 (a phone in portrait),
// written by hand: only the rows in view and two around them, each the bar's
// number and its chords' names, and the playback line in the playing row at
// the app's place (percent of the row, as `data-percent`). It follows the
// playback bar by setting the scroll at once, so that the playing row is
// second from the top. The rows carry the app's `data-row`, the chart its
// `data-testid="chord-chart"`, so that one probe watches both pages.
import { ChordType, UniqueNoteName } from "../src/presentation/proto/presentation/song_records_pb";
import type { ChordBarState, ChordPlaybackPositionState } from "../src/presentation/proto/presentation/screens/song_chord_pb";

const rowHeight = 76;
const overscan = 2;

export class FloorChordChart {
  readonly element: HTMLElement;
  private readonly content: HTMLElement;
  private bars: readonly ChordBarState[] = [];
  private playback: ChordPlaybackPositionState | undefined;
  private readonly rows = new Map<number, { element: HTMLElement; line: HTMLElement }>();
  private lastFollowed = 0n;

  constructor() {
    this.element = document.createElement("div");
    this.element.className = "chord-chart";
    this.element.dataset.testid = "chord-chart";
    this.content = this.element.appendChild(document.createElement("div"));
    this.content.className = "list-content";
    this.element.addEventListener("scroll", () => this.draw(), { passive: true });
  }

  showChart(bars: readonly ChordBarState[]): void {
    this.bars = bars;
    for (const row of this.rows.values()) row.element.remove();
    this.rows.clear();
    this.content.style.height = `${bars.length * rowHeight}px`;
    this.element.scrollTop = 0;
    this.draw();
  }

  showPlayback(playback: ChordPlaybackPositionState): void {
    this.playback = playback;
    const bar = playback.playbackPositionBar;
    const height = this.element.clientHeight || 667;
    if (bar !== this.lastFollowed && this.bars.length * rowHeight > height) {
      this.lastFollowed = bar;
      this.element.scrollTop = Math.max(0, (Number(bar) - 1) * rowHeight);
    }
    this.draw();
  }

  private draw(): void {
    const height = this.element.clientHeight || 667;
    const top = this.element.scrollTop;
    const from = Math.max(0, Math.floor(top / rowHeight) - overscan);
    const to = Math.min(this.bars.length - 1, Math.ceil((top + height) / rowHeight) + overscan);
    for (const [index, row] of this.rows) {
      if (index >= from && index <= to) continue;
      row.element.remove();
      this.rows.delete(index);
    }
    for (let index = from; index <= to; index++) {
      let row = this.rows.get(index);
      if (!row) {
        row = this.rowElement(this.bars[index], index);
        this.content.appendChild(row.element);
        this.rows.set(index, row);
      }
      this.placeLine(row.line, index);
    }
  }

  private rowElement(bar: ChordBarState, index: number) {
    const element = document.createElement("div");
    element.className = "chord-row";
    element.dataset.row = String(index);
    element.style.top = `${index * rowHeight}px`;
    const number = element.appendChild(document.createElement("small"));
    number.textContent = bar.barNumber === 0n ? "" : String(bar.barNumber);
    const chords = element.appendChild(document.createElement("div"));
    chords.textContent = bar.beats
      .flatMap((beat) => (beat.chord ? [`${UniqueNoteName[beat.chord.root]}${beat.chord.type === ChordType.maj ? "" : ChordType[beat.chord.type]}`] : []))
      .join("  ");
    const line = element.appendChild(document.createElement("div"));
    line.className = "seek";
    line.dataset.testid = "playback-line";
    return { element, line };
  }

  private placeLine(line: HTMLElement, index: number): void {
    const playing = this.playback && Number(this.playback.playbackPositionBar) === index;
    line.hidden = !playing;
    if (!playing) {
      delete line.dataset.percent;
      return;
    }
    const beats = Number(this.bars[index].beatCount);
    const percent = beats > 0 ? Math.min(100, Math.max(0, Math.trunc((this.playback!.playbackPositionBeat / beats) * 100))) : 0;
    line.dataset.percent = String(percent);
    line.style.left = `calc(${percent}% - ${(percent * 4) / 100}px)`;
  }
}
