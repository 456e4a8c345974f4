// What the type checker rejects in the page table. Each `@ts-expect-error`
// fails `npm test`'s type check the day its line compiles.
import { describe, expect, it } from "vitest";
import { AppMode } from "../../../presentation/proto/generated/app_mode_pb";
import { dialogPages } from "../../dialog/dialog_pages";
import { InformationPopupDialog } from "../../dialog/information_popup_dialog";
import { TwoButtonDialog } from "../../dialog/two_button_dialog";
import { Splash } from "../../splash/splash";
import { dedicated, generic, noEntry, own, ownView, plainView, streamView, withoutPresenter, type PageRows, type PageViews, type ViewBindings } from "./page_binding";
import { pageViews } from "./page_views";

describe("a feature's bindings", () => {
  it("must give a view the record that the table names for it", () => {
    const wrong = {
      // @ts-expect-error: the table gives TwoButtonDialog a TextDialogState, not an InformationPopupDialogState.
      TwoButtonDialog: streamView(InformationPopupDialog),
    } satisfies ViewBindings;
    expect(wrong.TwoButtonDialog.kind).toBe("stream");
  });

  it("must bind a view as the kind of page that the table makes of it", () => {
    ({
      // @ts-expect-error: PianoMainView makes its own presenters; it is given no stream.
      PianoMainView: streamView(TwoButtonDialog),
      // @ts-expect-error: Splash listens to nothing, so it is not an own-presenter view.
      Splash: ownView(Splash),
    }) satisfies ViewBindings;
    ({ PianoMainView: ownView(Splash), Splash: plainView(Splash) }) satisfies ViewBindings;
  });

  it("must name a view of the table", () => {
    ({
      // @ts-expect-error: a mistyped name is no view of the table.
      TwoButtonDialogView: streamView(TwoButtonDialog),
    }) satisfies ViewBindings;
  });
});

describe("the registry of views", () => {
  it("must hold every view of the table", () => {
    // @ts-expect-error: every other view is missing.
    ({ ...dialogPages }) satisfies PageViews;
  });
});

describe("a row of the table", () => {
  it("must name a channel whose record its view takes", () => {
    generic("SyncReconnectConfirmPresenter", pageViews.TwoButtonDialog);
    // @ts-expect-error: the channel carries a MixerState, which TwoButtonDialog does not take.
    dedicated("StyleSettingMixerPresenter", pageViews.TwoButtonDialog);
    // @ts-expect-error: a misspelt channel is no channel of the channel table.
    generic("SyncReconnectConfirmPresentr", pageViews.TwoButtonDialog);
  });

  it("must use a view of the row's kind", () => {
    // @ts-expect-error: a stream view cannot be made without arguments.
    own(pageViews.TwoButtonDialog, "SyncReconnectConfirmPresenter");
    // @ts-expect-error: an own-presenter view is no presenterless view.
    withoutPresenter(ownView(Splash));
  });
});

describe("the table", () => {
  const all = Object.fromEntries(Object.values(AppMode).filter((m) => typeof m === "number").map((m) => [m, noEntry])) as PageRows;

  it("must have a row for every mode", () => {
    const { [AppMode.PIANO_MAIN]: _left, ...rest } = all;
    // @ts-expect-error: PIANO_MAIN has no row.
    rest satisfies PageRows;
  });

  it("must not list a mode twice", () => {
    ({
      ...all,
      [AppMode.SPLASH]: withoutPresenter(plainView(Splash)),
      // @ts-expect-error: SPLASH is listed already.
      [AppMode.SPLASH]: noEntry,
    }) satisfies PageRows;
  });
});
