// The stand-in core's settings lists: it answers a menu row by selecting that
// row (the navigation module replaces the page beside the menu), and a value
// row by moving the check to that value, pushing the rebuilt record as the
// native core does.
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import type { KeloAction } from "../../presentation/proto/presentation/action_pb";
import { DetailSideListStateSchema, MasterSideListStateSchema } from "../../presentation/proto/presentation/screens/settings_lists_pb";
import { detailRecord, detailRecords, menuRecord, menuRecords, type DetailSample } from "../../ui/master_detail/master_detail_samples";
import type { CoreModule, StandInCore } from "../standin_core";
import { onKeloAction } from "../decoded_actions";

/** For each menu, the modes its rows open: the pages that replace the one beside it. */
export const menuEntries: ReadonlyMap<AppMode, ReadonlySet<AppMode>> = new Map(
  Object.entries(menuRecords).map(([mode, menu]) => [
    Number(mode) as AppMode,
    new Set(menu.rows.flatMap((row) => ("mode" in row ? [row.mode] : []))),
  ]),
);

/** The value number that `action` chooses on `sample`'s page, if it is one of its value rows' actions. */
export function chosenValue(sample: DetailSample, action: KeloAction): number | undefined {
  const values = sample.rows.filter((row) => "value" in row);
  const own = values.findIndex((row) => row.action === action.type);
  if (own >= 0) return own;
  if (action.type !== sample.valueAction || action.value?.value.case !== "intValue") return undefined;
  const number = Number(action.value.value.value);
  return number >= 0 && number < values.length ? number : undefined;
}

export class SettingsListsModule implements CoreModule {
  /** `answeredElsewhere`: the channels of pages that another module rebuilds, with tiles of its own. */
  constructor(private readonly answeredElsewhere: ReadonlySet<string> = new Set()) {}

  install(core: StandInCore): void {
    onKeloAction(core, (action) => {
      if (action.type === ActionType.CHANGE_APP_MODE && action.value?.value.case === "appMode") this.selectMenuRow(core, action.value.value.value);
      for (const sample of Object.values(detailRecords)) {
        if (this.answeredElsewhere.has(sample.channel)) continue;
        const chosen = chosenValue(sample, action);
        if (chosen !== undefined) core.echo(sample.channel, encodeRecord(DetailSideListStateSchema, detailRecord(sample, chosen)));
      }
    });
  }

  /** Marks the row that opens `mode` in the menu that has one. */
  private selectMenuRow(core: StandInCore, mode: AppMode): void {
    for (const menu of Object.values(menuRecords)) {
      const row = menu.rows.findIndex((r) => "mode" in r && r.mode === mode);
      if (row < 0) continue;
      const held = core.record(menu.channel);
      const current = held ? decodeRecord(MasterSideListStateSchema, held) : undefined;
      const selected = current?.tiles.findIndex((t) => t.content.case === "iconAndTitleTileState" && t.content.value.isSelected);
      // Rows of one menu that open the same page keep the row chosen first.
      if (selected !== undefined && selected >= 0 && "mode" in menu.rows[selected] && (menu.rows[selected] as { mode: AppMode }).mode === mode) continue;
      core.push(menu.channel, encodeRecord(MasterSideListStateSchema, menuRecord(menu, row)));
    }
  }
}
