// The floor's score: the least a page can do to show the score records and
// follow playback on them. Written by hand, without React: one box of rows,
// each row two canvases (the staff and the cursor) for the page the core
// names, turned at once (no animation); the staff canvas is drawn when a new
// score or page record names another staff, the cursor canvas with every
// position. It paints with the app's own primitive painters, so that both
// pages do the same canvas work. The box carries the app's
// `data-testid="song-score-view"`, its rows `data-row` and the canvases
// `data-layer`, so that one probe watches both pages.
import {
  type ScorePageNumberAndPositionPresenterState,
  type ScoreDrawDataState,
} from "../src/presentation/proto/presentation/screens/song_score_pb";
import type { SongMainScorePresenterState } from "../src/presentation/proto/presentation/screens/song_score_pb";
import { KeloScoreImages } from "../src/ui/keloscore_images/kelo_score_images";
import { paintCursor, paintStaff } from "../src/ui/song/song_score/score_painters";

interface FloorRow {
  element: HTMLElement;
  staff: HTMLCanvasElement;
  cursor: HTMLCanvasElement;
  shownStaff: bigint | undefined;
}

export class FloorScore {
  readonly element: HTMLElement;
  private score: ScoreDrawDataState | undefined;
  private page: ScorePageNumberAndPositionPresenterState | undefined;
  private rows: FloorRow[] = [];

  constructor() {
    this.element = document.createElement("div");
    this.element.className = "score";
    this.element.dataset.testid = "song-score-view";
  }

  showContent(record: SongMainScorePresenterState): void {
    this.score = record.content.case === "scoreDrawState" ? record.content.value.score : undefined;
    for (const row of this.rows) row.element.remove();
    this.rows = [];
    this.element.textContent = record.content.case === "nonScoreDrawState" ? record.content.value.text : "";
    this.draw();
  }

  showPage(record: ScorePageNumberAndPositionPresenterState): void {
    this.page = record;
    this.draw();
  }

  private draw(): void {
    const { score, page } = this;
    if (!score || !page) return;
    const count = page.pageNumberForEachStaffs.length;
    const width = this.element.clientWidth || 375;
    const height = this.element.clientHeight || 380;
    const rowHeight = (height - 24) / count;
    const dy = Math.max(0, Math.min((height / count - (score.maxStaffSize?.height ?? 0)) / 2, height / count));
    const ratio = window.devicePixelRatio || 1;
    while (this.rows.length < count) {
      const element = this.element.appendChild(document.createElement("div"));
      element.className = "score-row";
      element.dataset.row = String(this.rows.length);
      element.style.top = `${12 + rowHeight * this.rows.length}px`;
      element.style.height = `${rowHeight}px`;
      const canvas = (layer: string) => {
        const made = element.appendChild(document.createElement("canvas"));
        made.dataset.layer = layer;
        made.width = Math.round(width * ratio);
        made.height = Math.round(rowHeight * ratio);
        made.style.width = `${width}px`;
        made.style.height = `${rowHeight}px`;
        return made;
      };
      this.rows.push({ element, staff: canvas("staff"), cursor: canvas("cursor"), shownStaff: undefined });
    }
    const beat = page.scorePositionPresenterState?.beatNumberOfCurrentPosition ?? 0n;
    this.rows.forEach((row, r) => {
      const s = (page.pageNumberForEachStaffs[r] ?? 0n) * score.numberOfScoreStaffsInPage + BigInt(r);
      const staff = s >= 0n && s < BigInt(score.staffs.length) ? score.staffs[Number(s)] : undefined;
      if (row.shownStaff !== s) {
        row.shownStaff = s;
        const g = row.staff.getContext("2d")!;
        g.setTransform(ratio, 0, 0, ratio, 0, 0);
        g.clearRect(0, 0, width, rowHeight);
        if (staff) paintStaff(g, staff, dy, KeloScoreImages.get);
      }
      const g = row.cursor.getContext("2d")!;
      g.setTransform(ratio, 0, 0, ratio, 0, 0);
      g.clearRect(0, 0, width, rowHeight);
      if (staff) paintCursor(g, score, s, beat, dy);
    });
  }
}
