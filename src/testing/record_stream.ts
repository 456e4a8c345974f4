// A view's record stream fed by a test: every record given decodes.
import { map, type Observable } from "rxjs";
import { RecordStream } from "../presentation/common/presenter_base";

export const recordStreamOf = <T>(records: Observable<T>, channel = "TestPresenter"): RecordStream<T> =>
  new RecordStream(channel, records.pipe(map((record) => ({ ok: true as const, record }))));
