// Sample records of the accompaniment pattern page, in Japanese as the core
// sends them: the arrangements of every feeling, one whose pattern lists are
// short, one without any pattern data, and one that cannot be chosen. The
// stand-in core moves the check and the preview to the arrangement tapped.
import { create } from "@bufbuild/protobuf";
import { ActionType } from "../../../../presentation/proto/generated/action_type_pb";
import { KeloActionSchema } from "../../../../presentation/proto/presentation/action_pb";
import { DetailSideListStateSchema, type DetailSideListState } from "../../../../presentation/proto/presentation/screens/settings_lists_pb";
import {
  ArrangeListTileStateSchema,
  PatternFeeling,
  PatternNote,
  ValueSelectListWithScorePatternTileStateSchema,
} from "../../../../presentation/proto/presentation/tiles/pattern_tile_pb";
import { encodedChannelRecord, type ChannelName } from "../../../../generated/channel_table";

export const scorePatternChannel = "SongSettingArrangementScorePatternPresenter" satisfies ChannelName;
/** Sent with the arrangement's index by a tap on its row. */
export const scorePatternAction = ActionType.SET_ARRANGEMENT_SCORE_PATTERN;

/** A row written as one character per cell: x plays, - holds the note before, . rests. */
const notes = (cells: string): PatternNote[] => [...cells.replace(/ /g, "")].map((c) => (c === "x" ? PatternNote.play : c === "-" ? PatternNote.continue : PatternNote.none));

interface Arrangement {
  title: string;
  feeling: PatternFeeling;
  /** Upper, middle and lower right-hand rows, and the left hand's; none: no pattern data. */
  rows?: readonly [string, string, string, string];
  /** A section starts here with this caption. */
  header?: string;
  disabled?: true;
}

export const arrangements: readonly Arrangement[] = [
  { header: "3拍子", title: "ワルツ", feeling: PatternFeeling.Triple_Time, rows: ["....x...x...", "....x...x...", "....x-..x-..", "x-----------"] },
  { title: "ワルツ (3連)", feeling: PatternFeeling.Triple_Time_Triplet, rows: ["..x..x..x", ".x..x..x.", "x..x..x..", "x..x-.x-."] },
  { header: "4拍子", title: "8ビート", feeling: PatternFeeling.Quadruple_Time, rows: ["x.x.x.x.x.x.x.x.", "x...x...x...x...", "..x...x...x...x.", "x.......x.x....."] },
  { title: "シャッフル", feeling: PatternFeeling.Quadruple_Time_Triplet, rows: ["x.xx.xx.xx.x", "x..x..x..x..", "..x..x..x..x", "x.....x..x.."] },
  // Lists that end inside the last beat, and a left hand that stops after two beats.
  { title: "バラード (短いパターン)", feeling: PatternFeeling.Quadruple_Time, rows: ["x...x...x...x.", "x-..x-..x-..x-", "..x...x...x...", "x-------"] },
  { title: "パターンなし", feeling: PatternFeeling.Quadruple_Time },
  { title: "カスタム (準備中)", feeling: PatternFeeling.Quadruple_Time, disabled: true },
];

/** The page with arrangement `selected` checked and previewed. */
export function scorePatternPage(selected: number): DetailSideListState {
  const chosen = arrangements[selected] ?? arrangements[0];
  const [high, mid, low, left] = chosen.rows ?? ["", "", "", ""];
  return create(DetailSideListStateSchema, {
    title: "伴奏パターン",
    scrollable: false,
    tiles: [
      {
        content: {
          case: "valueSelectWithScorePattern",
          value: create(ValueSelectListWithScorePatternTileStateSchema, {
            patternFeeling: chosen.feeling,
            arrangeTitle: chosen.title,
            rightHighPatternNote: notes(high),
            rightMidPatternNote: notes(mid),
            rightLowPatternNote: notes(low),
            leftPatternNote: notes(left),
            list: arrangements.map((arrangement, i) =>
              create(ArrangeListTileStateSchema, {
                title: arrangement.title,
                isSelected: i === selected,
                isEnabled: !arrangement.disabled,
                showHeader: arrangement.header !== undefined,
                ...(arrangement.header !== undefined ? { header: { header: arrangement.header } } : {}),
                tileTapAction: create(KeloActionSchema, { type: scorePatternAction, value: { value: { case: "intValue", value: BigInt(i) } } }),
              }),
            ),
          }),
        },
      },
    ],
  });
}

export const scorePatternSamples = [encodedChannelRecord(scorePatternChannel, scorePatternPage(0))];
