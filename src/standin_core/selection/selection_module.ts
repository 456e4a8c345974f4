// The stand-in core's selection screens: turning the cover flow shows that
// category's entries, a row's tap chooses that entry, and the record is pushed
// again as the native core does. It answers "ArtworkProvider" "get" with a
// small picture per song, and with nothing for every fifth song, so that the
// fallback picture shows too. The song screen's last category is the user's
// own songs, with their edit mode (see user_songs.ts).
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import type { KeloAction } from "../../presentation/proto/presentation/action_pb";
import { GetArtworkSchema } from "../../presentation/proto/presentation/shared_records_pb";
import { MessageDialogsStateSchema } from "../../presentation/proto/presentation/dialog_pb";
import { SelectDetailPresenterStateSchema } from "../../presentation/proto/presentation/screens/selection_pb";
import {
  entriesOf,
  initialUserSongs,
  selectionRecord,
  selectionScreens,
  type SelectionSample,
  type UserSongs,
} from "../../ui/select_detail/select_detail_samples";
import { messageChannel, messageDialog, messageDialogs } from "../shell/shell_samples";
import { answerUserSongAction, leaveEditMode } from "./user_songs";
import type { CoreModule, StandInCore } from "../standin_core";
import { onKeloAction } from "../decoded_actions";
import { samplePng } from "./sample_png";

export const artworkChannel = "ArtworkProvider";

/** Songs whose id is a multiple of this have no artwork. */
const withoutArtworkEvery = 5;
/** A picture read from storage takes a moment. */
const artworkDelayMs = 40;

interface Held {
  /** The centred category. */
  cover: number;
  /** The chosen entry: its category and row. */
  chosen: { cover: number; row: number };
}

export class SelectionModule implements CoreModule {
  /** The chosen entry of each screen; the centred category is the last record's. */
  private readonly chosen = new Map<SelectionSample["kind"], Held["chosen"]>();
  private userSongs: UserSongs = initialUserSongs;

  constructor(private readonly artworkDelay = artworkDelayMs) {}

  install(core: StandInCore): void {
    core.handle(artworkChannel, async ({ method, argument }) => {
      if (method !== "get") throw new Error(`unknown method ${method} of ${artworkChannel}`);
      const request = decodeRecord(GetArtworkSchema, argument ?? new Uint8Array());
      await new Promise((resolve) => setTimeout(resolve, this.artworkDelay));
      const id = Number(request.id);
      return id % withoutArtworkEvery === withoutArtworkEvery - 1 ? undefined : samplePng(id);
    });
    onKeloAction(core, (action) => {
      this.answerUserSongs(core, action);
      for (const sample of Object.values(selectionScreens)) this.react(core, sample, action);
    });
  }

  private answerUserSongs(core: StandInCore, action: KeloAction): void {
    const answer = answerUserSongAction(this.userSongs, action);
    if (!answer) return;
    this.userSongs = answer.next;
    const sample = selectionScreens.song;
    const held = this.heldState(core, sample);
    if (answer.message !== undefined) {
      const shown = core.record(messageChannel);
      const dialogs = shown ? decodeRecord(MessageDialogsStateSchema, shown).dialogs : [];
      core.push(messageChannel, messageDialogs([...dialogs, messageDialog(answer.message)]));
    }
    this.pushRecord(core, sample, held);
  }

  private pushRecord(core: StandInCore, sample: SelectionSample, next: Held): void {
    const row = next.chosen.cover === next.cover ? next.chosen.row : -1;
    core.echo(sample.channel, encodeRecord(SelectDetailPresenterStateSchema, selectionRecord(sample, next.cover, row, this.userSongs)));
  }

  private react(core: StandInCore, sample: SelectionSample, action: KeloAction): void {
    const value = action.value?.value;
    if (value?.case !== "intValue") return;
    const index = Number(value.value);
    const isCover = action.type === sample.coverAction;
    if (!isCover && action.type !== sample.rowAction && action.type !== sample.rowDoubleTapAction) return;
    const held = this.heldState(core, sample);
    let next: Held;
    if (isCover && index >= 0 && index < sample.categories.length) {
      next = { ...held, cover: index };
      // Edit mode belongs to the user-song list: turning to another category ends it.
      if (this.userSongs.editMode && sample === selectionScreens.song) this.userSongs = leaveEditMode(this.userSongs);
    } else if (!isCover && index >= 0 && index < this.rowCount(sample, held.cover)) {
      next = { ...held, chosen: { cover: held.cover, row: index } };
    } else {
      return;
    }
    this.chosen.set(sample.kind, next.chosen);
    this.pushRecord(core, sample, next);
  }

  private rowCount(sample: SelectionSample, cover: number): number {
    const category = sample.categories[cover];
    return category ? entriesOf(category, this.userSongs).length : 0;
  }

  /** Read from the channel's last record, so that a record a test pushed directly is followed from there. */
  private heldState(core: StandInCore, sample: SelectionSample): Held {
    const bytes = core.record(sample.channel);
    const record = bytes ? decodeRecord(SelectDetailPresenterStateSchema, bytes) : undefined;
    const cover = Number(record?.contents?.selectedCoverflowIndex ?? 0n);
    const selected = record?.contents?.listTiles.findIndex((tile) => tile.isSelected) ?? -1;
    const chosen = selected >= 0 ? { cover, row: selected } : (this.chosen.get(sample.kind) ?? { cover: 0, row: 0 });
    return { cover, chosen };
  }
}
