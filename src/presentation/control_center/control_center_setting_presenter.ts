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
import { ControlCenterSettingStateSchema, type ControlCenterSettingState } from "../proto/presentation/screens/control_center_pb";

export const CONTROL_CENTER_SETTING_CHANNEL = "ControlCenterSettingPresenter";

type Result = DecodeResult<ControlCenterSettingState>;

/** One decode per event for the whole run, shared by every page. */
const decoded = new WeakMap<Uint8Array, Result>();

function decodeOnce(bytes: Uint8Array, results: Observable<Result>): Result {
  let result = decoded.get(bytes);
  if (!result) {
    try {
      result = { ok: true, record: decodeRecord(ControlCenterSettingStateSchema, bytes) };
    } catch (cause) {
      const error = new RecordDecodeError(CONTROL_CENTER_SETTING_CHANNEL, cause, results as Observable<DecodeResult<unknown>>);
      consoleLines.error(CONTROL_CENTER_SETTING_CHANNEL, clipText(error.message));
      result = { ok: false, error };
    }
    decoded.set(bytes, result);
  }
  return result;
}

export function controlCenterSettingState(): RecordStream<ControlCenterSettingState> {
  const base = PresenterBase.get(CONTROL_CENTER_SETTING_CHANNEL);
  const results: Observable<Result> = new Observable<Result>((subscriber) => base.bytes.subscribe((bytes) => subscriber.next(decodeOnce(bytes, results))));
  return new RecordStream(CONTROL_CENTER_SETTING_CHANNEL, results);
}
