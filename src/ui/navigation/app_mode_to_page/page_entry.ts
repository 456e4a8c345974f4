// One row of the page table: how the page of one app mode is made.
import type { AppMode } from "../../../presentation/proto/generated/app_mode_pb";
import type { ScreenRecordName } from "./screen_records";

export type PageEntry =
  /** A presenter made with the row's channel; the view gets its `state` stream. */
  | { mode: AppMode; kind: "generic" | "dedicated"; view: string; presenter: string; record: ScreenRecordName; channel: string }
  /** The view alone; it makes its own presenters. `channel` names the main one, for reference. */
  | { mode: AppMode; kind: "own"; view: string; channel?: string }
  /** The view alone; it listens to no channel. */
  | { mode: AppMode; kind: "none"; view: string };

export type PageEntryKind = PageEntry["kind"];
