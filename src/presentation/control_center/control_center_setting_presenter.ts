// The control center setting page's presenter. Unlike the general presenter,
// whose listeners each decode their own copy, it decodes each event once and
// hands every listener that same record, also when the event is replayed to a
// page opened later. So a record's identity is its event's: the page can tell
// "the record a move was made on" from any newer one, even one with the same
// items (a rejected move answered with the old order).
import { Observable } from "rxjs";
import { clipText, consoleLines } from "../../platform/console_lines";
import { decodeRecord } from "../common/codec";
import { PresenterBase, RecordDecodeError, RecordStream, type DecodeResult } from "../common/presenter_base";
import { channelSchemas, type ChannelName, type ChannelRecord } from "../../generated/channel_table";

const channel = "ControlCenterSettingPresenter" satisfies ChannelName;
const schema = channelSchemas[channel];
type ControlCenterSettingState = ChannelRecord<typeof channel>;

type Result = DecodeResult<ControlCenterSettingState>;

/** One decode per event for the whole run, shared by every page. */
const decoded = new WeakMap<Uint8Array, Result>();

function decodeOnce(bytes: Uint8Array, results: Observable<Result>): Result {
  let result = decoded.get(bytes);
  if (!result) {
    try {
      result = { ok: true, record: decodeRecord(schema, bytes) };
    } catch (cause) {
      const error = new RecordDecodeError(channel, cause, results as Observable<DecodeResult<unknown>>);
      consoleLines.error(channel, clipText(error.message));
      result = { ok: false, error };
    }
    decoded.set(bytes, result);
  }
  return result;
}

export function controlCenterSettingState(): RecordStream<ControlCenterSettingState> {
  const base = PresenterBase.get(channel, schema);
  const results: Observable<Result> = new Observable<Result>((subscriber) => base.bytes.subscribe((bytes) => subscriber.next(decodeOnce(bytes, results))));
  return new RecordStream(channel, results);
}
