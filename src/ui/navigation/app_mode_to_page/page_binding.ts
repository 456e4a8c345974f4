// How a view joins the page table, and the rows of the table itself.
//
// The table's text names, for every mode, a view by name, a kind, and for
// stream kinds the record type and channel. The generated rows refer to the
// view and the record by typed reference, and the generated `PageViewTypes`
// says which binding each view name takes, so a feature that binds a view to
// the wrong record, or to the wrong kind, does not compile; nor does a table
// that leaves a mode out or lists one twice. A row's record is the one the
// channel table names for its channel.
import type { ReactNode } from "react";
import type { AppMode } from "../../../presentation/proto/generated/app_mode_pb";
import type { RecordStream } from "../../../presentation/common/presenter_base";
import type { ChannelName, ChannelRecord } from "../../../generated/channel_table";
import { channelSchemaSources, type SchemaSource } from "../../../generated/channel_sources";
import type { PageViewTypes } from "./tables/page_view_types";

/** A view given its presenter's record stream; it keeps the newest record. */
export interface StreamView<T> {
  readonly kind: "stream";
  readonly component: (props: { state: RecordStream<T> }) => ReactNode;
}

/** A view made without arguments that makes its own presenters. */
export interface OwnView {
  readonly kind: "own";
  readonly component: () => ReactNode;
}

/** A view made without arguments that listens to no channel. */
export interface PlainView {
  readonly kind: "plain";
  readonly component: () => ReactNode;
}

export const streamView = <T>(component: (props: { state: RecordStream<T> }) => ReactNode): StreamView<T> => ({ kind: "stream", component });
export const ownView = (component: () => ReactNode): OwnView => ({ kind: "own", component });
export const plainView = (component: () => ReactNode): PlainView => ({ kind: "plain", component });

export type ViewName = keyof PageViewTypes;

/** What a feature module exports: bindings of some of the table's views, each as the table wants it. */
export type ViewBindings = { readonly [N in ViewName]?: PageViewTypes[N] };

/** Every view of the table. */
export type PageViews = { readonly [N in ViewName]: PageViewTypes[N] };

export type PageRow =
  | { readonly kind: "generic" | "dedicated"; readonly record: SchemaSource; readonly view: StreamView<never>; readonly channel: ChannelName }
  /** `channel` is the view's main channel. */
  | { readonly kind: "own"; readonly view: OwnView; readonly channel: ChannelName }
  | { readonly kind: "none"; readonly view: PlainView }
  | { readonly kind: "no entry" };

/** The table: exactly one row for every mode. */
export type PageRows = { readonly [M in AppMode]: PageRow };

// The row makers of the generated table. The channel comes first, so that the
// view must take the channel's record rather than the other way round.
const presented =
  (kind: "generic" | "dedicated") =>
  <Name extends ChannelName>(channel: Name, view: StreamView<ChannelRecord<NoInfer<Name>>>): PageRow => ({ kind, record: channelSchemaSources[channel], view, channel });

export const generic = presented("generic");
export const dedicated = presented("dedicated");
export const own = (view: OwnView, channel: ChannelName): PageRow => ({ kind: "own", view, channel });

export const withoutPresenter = (view: PlainView): PageRow => ({ kind: "none", view });

export const noEntry: PageRow = { kind: "no entry" };
