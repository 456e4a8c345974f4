// The control center setting page's records. Like every channel's, each event
// is decoded once and every listener, a page opened later included, is handed
// that same record. So a record's identity is its event's: the page can tell
// "the record a move was made on" from any newer one, even one with the same
// items (a rejected move answered with the old order).
import { Presenter, type RecordStream } from "../common/presenter_base";
import type { ChannelRecord } from "../../generated/channel_table";

export function controlCenterSettingState(): RecordStream<ChannelRecord<"ControlCenterSettingPresenter">> {
  return new Presenter("ControlCenterSettingPresenter").state;
}
