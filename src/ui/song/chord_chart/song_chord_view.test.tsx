// The chord view's root and its bars, as drawn in a real browser.
import { describe, expect, it, vi } from "vitest";
import { act } from "react";
import { create } from "@bufbuild/protobuf";
import { NotShowChordStateSchema, SongMainChordPresenterStateSchema } from "../../../presentation/proto/presentation/screens/song_chord_pb";
import { chordChart } from "../../../standin_core/song/chord_chart_songs";
import { chordChartMounts, chordFeeds, selected } from "../../../testing/chord_chart_mounts";
import { recordingMounts } from "../../../testing/recording_controller";
import { rectOf } from "../../../testing/render";
import { ViewErrorBoundary } from "../../common_widgets/error_boundary/view_error_boundary";
import { SongChordView } from "./song_chord_view";

describe("the chord view", () => {
  const mounts = recordingMounts();
  const showFed = async () => {
    const { feeds, streams } = chordFeeds();
    const mounted = await mounts.show(
      <div style={{ width: 375, height: 600 }}>
        <ViewErrorBoundary label="chord">
          <SongChordView streams={streams} />
        </ViewErrorBoundary>
      </div>,
    );
    const view = () => mounted.container.querySelector<HTMLElement>('[data-testid="song-chord-view"]');
    return { feeds, mounted, view };
  };
  const noChords = (text: string) => create(SongMainChordPresenterStateSchema, { content: { case: "notShowChordState", value: create(NotShowChordStateSchema, { text }) } });

  it("is an empty box before the first chart record, then shows the text of a song without chords", async () => {
    const { feeds, view } = await showFed();
    expect(rectOf(view())).toMatchObject({ width: 0, height: 0 });
    await act(async () => feeds.chart.next(noChords("コード情報がありません")));
    expect(view()!.textContent).toBe("コード情報がありません");
    expect(getComputedStyle(view()!).padding).toBe("16px");
    await act(async () => feeds.chart.next(noChords("")));
    expect(rectOf(view())).toMatchObject({ width: 375, height: 600 });
  });

  it("fails in its own place on a record that holds neither a chart nor a text, and shows the next good one", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { feeds, mounted, view } = await showFed();
    await act(async () => feeds.chart.next(create(SongMainChordPresenterStateSchema)));
    expect(mounted.container.querySelector('[data-testid="view-error"]')).not.toBeNull();
    expect(errors.mock.calls.filter(([line]) => String(line).startsWith("SongChordView"))).toHaveLength(1);
    await act(async () => feeds.chart.next(noChords("次の曲")));
    expect(view()?.textContent).toBe("次の曲");
    vi.restoreAllMocks();
  });
});

describe("the bars", () => {
  const mounts = chordChartMounts();

  it("prints no number on a pickup bar, but draws its grid of its own beats", async () => {
    const chart = await mounts.show(chordChart(8, { pickup: true }));
    const pickup = chart.row(0)!.querySelector("[data-bar-number]")!;
    expect(pickup.getAttribute("data-bar-number")).toBe("0");
    expect(pickup.firstElementChild!.textContent).toBe("");
    expect(pickup.querySelectorAll('[data-testid="beat-grid"] > *')).toHaveLength(1);
    expect(chart.row(1)!.querySelector("[data-bar-number]")!.firstElementChild!.textContent).toBe("1");
  });

  it("marks the selected beats: both edges on a single beat, the ends and the fill between across bars", async () => {
    const chart = await mounts.show(chordChart(8));
    const marks = (row: number) => [...chart.row(row)!.querySelectorAll('[data-testid="beat-grid"] > *')].map((cell) => cell.getAttribute("data-mark") ?? ".").join("");
    await chart.push(chart.feeds.selection, selected([2n, 1n], [2n, 1n]));
    expect(marks(1)).toBe(".B..");
    await chart.push(chart.feeds.selection, selected([2n, 2n], [3n, 1n]));
    expect([marks(0), marks(1), marks(2)]).toEqual(["....", "..LF", "FR.."]);
  });

  it("makes rows 124 high with the lyric line, also for a bar without lyric", async () => {
    const chart = await mounts.show({ ...chordChart(8, { lyric: true }), allBarData: chordChart(8, { lyric: true }).allBarData.map((bar, i) => (i === 1 ? { ...bar, lyric: "" } : bar)) });
    expect(chart.rowTop(1)).toBe(124);
    expect(rectOf(chart.row(1)!.querySelector("[data-bar-number]")).height).toBe(124);
    expect(chart.row(0)!.textContent).toContain("さくら さくら");
  });
});
