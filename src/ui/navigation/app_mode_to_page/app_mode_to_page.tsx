// The page table: for every app mode, the view that shows it and the event
// channel its records arrive on, and the mode's fixed page properties (how
// its pages enter their stacks, its ideal size, whether it heads a
// master-detail group). The rows are generated from the text tables in
// tables/ and bind the views of page_views.ts; this file turns a row into a
// view.
import type { ReactElement } from "react";
import { Presenter, type RecordStream } from "../../../presentation/common/presenter_base";
import { AppMode } from "../../../presentation/proto/generated/app_mode_pb";
import type { IdealSize } from "../page_routes";
import { noEntry, type PageRow } from "./page_binding";
import { idealSizes, innerFadeModes, masterDetailRoots, pageRows, rootFadeModes } from "./tables/page_table_data";
import styles from "./app_mode_to_page.module.css";

export type { PageRow } from "./page_binding";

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

const rows: ReadonlyMap<AppMode, PageRow> = new Map(Object.entries(pageRows).map(([mode, row]) => [Number(mode) as AppMode, row]));
const rootFade: ReadonlySet<AppMode> = new Set(rootFadeModes);
const innerFade: ReadonlySet<AppMode> = new Set(innerFadeModes);
const sizes: ReadonlyMap<AppMode, IdealSize> = new Map(idealSizes);
const masterDetail: ReadonlySet<AppMode> = new Set(masterDetailRoots);

/** The mode's row; a number that is no mode has the row of no entry. */
export function pageRow(mode: AppMode): PageRow {
  return rows.get(mode) ?? noEntry;
}

/**
 * A new view for the mode. Making it makes the mode's presenter object, but
 * opens no channel: the view listens only while it is shown.
 */
export function makeWidget(mode: AppMode): ReactElement {
  const row = pageRow(mode);
  switch (row.kind) {
    case "generic":
    case "dedicated": {
      // The table's types hold the view to this row's record.
      const View = row.view.component as (props: { state: RecordStream<unknown> }) => ReactElement;
      return <View state={new Presenter(row.channel).state} />;
    }
    case "own":
    case "none":
      return <row.view.component />;
    case "no entry":
      return <NoEntryPage />;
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
