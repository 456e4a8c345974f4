// The stand-in core's search screens: each text typed is answered with the
// entries of the selection lists whose names hold it; a result's tap chooses
// that entry on the selection screen and closes the search, and so does the
// button beside the field, without choosing. A closed search starts empty
// the next time.
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { NavigationStateSchema } from "../../presentation/proto/core/navigation_pb";
import type { KeloAction } from "../../presentation/proto/presentation/action_pb";
import { SearchViewStateSchema, SelectDetailPresenterStateSchema } from "../../presentation/proto/presentation/screens/selection_pb";
import { selectionRecord, selectionScreens, type SelectionSample } from "../../ui/select_detail/select_detail_samples";
import { searchRecord, searchScreens, type SearchHit, type SearchScreen } from "../../ui/search/search_samples";
import type { CoreModule, StandInCore } from "../standin_core";
import { onKeloAction } from "../decoded_actions";
import { navigationChannel, backAppMode, navigationState } from "../shell/navigation_module";

/** An entry of a selection list: where it stands, and how a result row shows it. */
interface Entry extends SearchHit {
  cover: number;
  row: number;
}

/** Every entry of a selection screen whose name holds `text`, in list order; none for no text. */
export function searchEntries(sample: SelectionSample, text: string): Entry[] {
  const wanted = text.trim().toLowerCase();
  if (wanted === "") return [];
  return sample.categories.flatMap((category, cover) =>
    category.entries.flatMap((title, row) =>
      title.toLowerCase().includes(wanted)
        ? [{ title, subTitle: category.title, cover, row, ...(sample.kind === "song" ? {} : { icon: category.icon }) }]
        : [],
    ),
  );
}

export class SearchModule implements CoreModule {
  /** The hits each screen shows now, so that a row's index names its entry. */
  private readonly shown = new Map<SearchScreen["kind"], Entry[]>();

  install(core: StandInCore): void {
    onKeloAction(core, (action) => {
      for (const screen of Object.values(searchScreens)) this.react(core, screen, action);
    });
  }

  private react(core: StandInCore, screen: SearchScreen, action: KeloAction): void {
    const value = action.value?.value;
    const selection = selectionScreens[screen.kind];
    switch (action.type) {
      case screen.inputAction: {
        if (value?.case !== "stringValue") return;
        const hits = searchEntries(selection, value.value);
        this.shown.set(screen.kind, hits);
        core.echo(screen.channel, encodeRecord(SearchViewStateSchema, searchRecord(screen, value.value, hits)));
        return;
      }
      case screen.selectAction: {
        if (value?.case !== "intValue") return;
        const hit = this.shown.get(screen.kind)?.[Number(value.value)];
        if (!hit) return;
        core.push(selection.channel, encodeRecord(SelectDetailPresenterStateSchema, selectionRecord(selection, hit.cover, hit.row)));
        this.close(core, screen);
        return;
      }
      case screen.closeAction:
        this.close(core, screen);
        return;
    }
  }

  private close(core: StandInCore, screen: SearchScreen): void {
    this.shown.delete(screen.kind);
    core.push(screen.channel, encodeRecord(SearchViewStateSchema, searchRecord(screen, "", [])));
    const bytes = core.record(navigationChannel);
    if (!bytes) return;
    const held = decodeRecord(NavigationStateSchema, bytes);
    const groups = (held.path?.groups ?? []).map((group) => [...group.modes]);
    core.push(navigationChannel, encodeRecord(NavigationStateSchema, navigationState(backAppMode(groups), held.orientation)));
  }
}
