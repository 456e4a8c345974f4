// The page table: for every app mode, the view that shows it and the event
// channel its records arrive on, and the mode's fixed page properties (how
// its pages enter their stacks, its ideal size, whether it heads a
// master-detail group). The rows are generated from the text tables in
// tables/; this file turns a row into a view.
import type { ReactElement } from "react";
import { Presenter } from "../../../presentation/common/presenter_base";
import { InformationPopupDialogPresenter } from "../../../presentation/dialog/information_popup_dialog_presenter";
import { TwoButtonDialogPresenter } from "../../../presentation/dialog/two_button_dialog_presenter";
import { AppMode } from "../../../presentation/proto/generated/app_mode_pb";
import { InformationPopupDialog } from "../../dialog/information_popup_dialog";
import { TwoButtonDialog } from "../../dialog/two_button_dialog";
import { DummyView } from "../../dummy/dummy_view";
import { ListeningPlainPage, PlainPage } from "../../placeholder/plain_page";
import { Splash } from "../../splash/splash";
import type { IdealSize } from "../page_routes";
import type { PageEntry } from "./page_entry";
import { screenRecordSchemas } from "./screen_records";
import { idealSizes, innerFadeModes, masterDetailRoots, pageEntries, rootFadeModes } from "./tables/page_table_data";
import styles from "./app_mode_to_page.module.css";

export type { PageEntry } from "./page_entry";

/** How the page of a whole group enters the root stack. */
export enum RootAnimation {
  FADE = "FADE",
  SLIDE_UP = "SLIDE_UP",
}

/** How the page of one mode enters its group's stack. */
export enum InnerAnimation {
  FADE = "FADE",
  SLIDE_LEFT = "SLIDE_LEFT",
}

const entries: ReadonlyMap<AppMode, PageEntry> = new Map(pageEntries.map((entry) => [entry.mode, entry]));
const rootFade: ReadonlySet<AppMode> = new Set(rootFadeModes);
const innerFade: ReadonlySet<AppMode> = new Set(innerFadeModes);
const sizes: ReadonlyMap<AppMode, IdealSize> = new Map(idealSizes);
const masterDetail: ReadonlySet<AppMode> = new Set(masterDetailRoots);

/** The mode's row, or undefined for a mode without an entry. */
export function pageEntry(mode: AppMode): PageEntry | undefined {
  return entries.get(mode);
}

const modeName = (mode: AppMode): string => AppMode[mode] ?? String(mode);

// Views that are built already, each with the presenter it is given. Every
// other view of the table shows as the plain stand-in page on its channel
// until its screen is built.
// The text input dialog comes with the text field; its modes show the
// stand-in page until then.
const streamViews: Partial<Record<string, (channel: string) => ReactElement>> = {
  TwoButtonDialog: (channel) => <TwoButtonDialog state={new TwoButtonDialogPresenter(channel).state} />,
  InformationPopupDialogView: (channel) => <InformationPopupDialog state={new InformationPopupDialogPresenter(channel).state} />,
};

const plainViews: Partial<Record<string, () => ReactElement>> = {
  Splash: () => <Splash />,
  DummyView: () => <DummyView />,
};

/**
 * A new view for the mode. Making it makes the mode's presenter object, but
 * opens no channel: the view listens only while it is shown.
 */
export function makeWidget(mode: AppMode): ReactElement {
  const entry = entries.get(mode);
  if (!entry) return <NoEntryPage />;
  const title = modeName(mode);
  switch (entry.kind) {
    case "generic":
    case "dedicated": {
      const built = streamViews[entry.view];
      if (built) return built(entry.channel);
      const schema = screenRecordSchemas[entry.record];
      const presenter = new Presenter(entry.channel, schema);
      return <ListeningPlainPage title={title} channel={entry.channel} view={entry.view} schema={schema} state={presenter.state} />;
    }
    case "own":
      return <PlainPage title={title} channel={entry.channel} view={entry.view} />;
    case "none":
      return plainViews[entry.view]?.() ?? <PlainPage title={title} view={entry.view} />;
  }
}

/** The page of a mode without an entry: a light-blue box, nothing else. */
export function NoEntryPage() {
  return <div data-testid="no-entry-page" className={styles.noEntry} />;
}

export function rootAnimation(mode: AppMode): RootAnimation {
  return rootFade.has(mode) ? RootAnimation.FADE : RootAnimation.SLIDE_UP;
}

export function innerAnimation(mode: AppMode): InnerAnimation {
  return innerFade.has(mode) ? InnerAnimation.FADE : InnerAnimation.SLIDE_LEFT;
}

/** The box a sliding page is shown in, before it is shrunk to the screen; undefined for full-screen pages. */
export function idealSize(mode: AppMode): IdealSize | undefined {
  const size = sizes.get(mode);
  return size && { width: size.width, height: size.height };
}

/** Whether the mode is a menu that heads a master-detail group. */
export function isRootOfMasterDetail(mode: AppMode): boolean {
  return masterDetail.has(mode);
}

export const AppModeExtension = { makeWidget, rootAnimation, innerAnimation, idealSize, isRootOfMasterDetail } as const;
