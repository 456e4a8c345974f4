// What the type checker holds a view's own presenters to: the channel is a
// name of the channel table, and its record type is the table's. Each
// `@ts-expect-error` fails `npm test`'s type check the day its line compiles.
import { describe, expect, expectTypeOf, it } from "vitest";
import { Presenter, type RecordStream } from "../../presentation/common/presenter_base";
import { InformationPopupDialogStateSchema, type InformationPopupDialogState } from "../../presentation/proto/presentation/dialog_pb";
import type { PianoMainPresenterState } from "../../presentation/proto/presentation/screens/piano_main_pb";
import type { AudioEditWaveformState } from "../../presentation/proto/presentation/screens/song_editing_pb";
import { channelSchemas } from "../../generated/channel_table";
import { useOwnPresenter } from "./use_record";

describe("a view's own presenter", () => {
  it("reads the record that the channel table names for its channel, a further channel of a view included", () => {
    expectTypeOf(useOwnPresenter<"PianoMainPresenter">).returns.toEqualTypeOf<RecordStream<PianoMainPresenterState>>();
    expectTypeOf(useOwnPresenter<"VoiceMainDialogPresenter">).returns.toEqualTypeOf<RecordStream<InformationPopupDialogState>>();
    expectTypeOf(useOwnPresenter<"AudioEditWaveformPresenter">).returns.toEqualTypeOf<RecordStream<AudioEditWaveformState>>();
    expect(channelSchemas.VoiceMainDialogPresenter).toBe(InformationPopupDialogStateSchema);
  });

  it("takes no channel outside the table and no record type but the table's", () => {
    // Checked by the compiler only: hooks run inside a component.
    const useNeverRun = () => {
      // @ts-expect-error: a misspelt channel is no channel of the table.
      useOwnPresenter("PianoMainPresentr");
      // @ts-expect-error: the record type comes from the table; no schema is given beside the name.
      useOwnPresenter("PianoMainPresenter", InformationPopupDialogStateSchema);
      // @ts-expect-error: the channel carries the piano screen's record, not a dialog's.
      const wrong: RecordStream<InformationPopupDialogState> = useOwnPresenter("PianoMainPresenter");
      // @ts-expect-error: a presenter, too, is made only for a channel of the table.
      new Presenter("PianoMainPresentr");
      return wrong;
    };
    expect(useNeverRun).toBeTypeOf("function");
  });
});
