// One object per event channel name for the whole run. It listens to the
// channel only while someone listens to it, keeps the last bytes it received
// for the rest of the run, and hands them to every new listener first.
//
// A lone record is handed on at once; a burst is handed on as its newest
// record, once per animation frame: each record is a whole state, so the ones
// in between would only be drawn to be replaced unseen.
//
// A channel carries one record type: the channel table (src/generated/
// channel_table.ts) names it, and `new Presenter(name)` takes it from there.
// The base remembers the schema its channel was first opened with and refuses
// another, so that two readers can never decode one channel as two records.
import { Observable, ReplaySubject, asapScheduler, observeOn, shareReplay, type Subscription } from "rxjs";
import type { DescMessage, MessageShape } from "@bufbuild/protobuf";
import { channelSchemas, type ChannelName, type ChannelRecord } from "../../generated/channel_table";
import { EventChannel } from "../../platform/channels";
import { clipText, consoleLines } from "../../platform/console_lines";
import { decodeRecord } from "./codec";
import { onNextFrame } from "./frame_delivery";
import { errorMessage } from "../../base/error_message";

export class PresenterBase {
  private static readonly presenters = new Map<string, PresenterBase>();

  /**
   * The registered base for `name`, created on first use; creating it opens
   * nothing. The channel is read as `schema` for the whole run: asking for it
   * with another record type throws, naming both.
   */
  static get(name: string, schema: DescMessage): PresenterBase {
    let base = PresenterBase.presenters.get(name);
    if (!base) {
      base = new PresenterBase(name, schema);
      PresenterBase.presenters.set(name, base);
    } else if (base.schema.typeName !== schema.typeName) {
      throw new Error(`channel "${name}" is read as ${base.schema.typeName}; it cannot also be read as ${schema.typeName}`);
    }
    return base;
  }

  /**
   * Ends the run for every channel: each base drops its subscription and is
   * forgotten with its last record, so that an app started afterwards in the
   * same page (a test's next app) hears only its own core, as on a new page.
   * Presenters made before keep their old bases, which get nothing more.
   */
  static forgetAll(): void {
    for (const base of PresenterBase.presenters.values()) base.close();
    PresenterBase.presenters.clear();
  }

  private readonly subject = new ReplaySubject<Uint8Array>(1);
  private subscription: Subscription | undefined;
  private listeners = 0;
  /** The newest bytes not yet handed on; undefined when there are none. */
  private pending: Uint8Array | undefined;

  /**
   * The channel's bytes: the last ones handed on (if any), then each new
   * event, or the newest of those that came within one frame. Delivery is
   * never inside the channel's callback, and always in a later microtask.
   */
  readonly bytes: Observable<Uint8Array> = new Observable<Uint8Array>((subscriber) => {
    const inner = this.subject.pipe(observeOn(asapScheduler)).subscribe(subscriber);
    if (this.listeners++ === 0) this.open();
    return () => {
      inner.unsubscribe();
      if (--this.listeners === 0) this.close();
    };
  });

  private constructor(
    readonly name: string,
    /** The record type the channel is read as. */
    readonly schema: DescMessage,
  ) {}

  private open(): void {
    this.subscription = new EventChannel(this.name).receiveBroadcastStream().subscribe({
      next: (message) => {
        if ("data" in message) this.receive(message.data);
        else consoleLines.error(this.name, `${this.name}: the core sent an error event: ${clipText(message.error)}`);
      },
      error: (error: unknown) => consoleLines.error(this.name, `${this.name}: event channel failed: ${clipText(String(error))}`),
    });
  }

  private receive(bytes: Uint8Array): void {
    const first = this.pending === undefined;
    this.pending = bytes;
    if (first) onNextFrame(this.flush);
  }

  private readonly flush = (): void => {
    const bytes = this.pending;
    this.pending = undefined;
    // Kept even when nobody listens any more: it is the channel's last record.
    if (bytes !== undefined) this.subject.next(bytes);
  };

  private close(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}

export type DecodeResult<T> = { ok: true; record: T } | { ok: false; error: Error };

/** Bytes of a channel that did not decode as the record its presenter expects. */
export class RecordDecodeError extends Error {
  constructor(
    readonly channel: string,
    cause: unknown,
    /** The channel's decode results; the view recovers at the next good one. */
    readonly results: Observable<DecodeResult<unknown>>,
  ) {
    super(`${channel}: the record does not decode (${clipText(errorMessage(cause))})`);
    this.name = "RecordDecodeError";
  }
}

/**
 * A stream of decoded records that also carries the failed decodes, so that a
 * view can show an error in its place while services simply skip them.
 */
export class RecordStream<T> extends Observable<T> {
  constructor(readonly channel: string, readonly results: Observable<DecodeResult<T>>) {
    super((subscriber) =>
      results.subscribe({
        next: (result) => {
          if (result.ok) subscriber.next(result.record);
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      }),
    );
  }
}

/**
 * The same stream decoded once per event for all its listeners, each new
 * listener given the newest result at once (in the call that subscribes):
 * for views whose many parts listen, and come and go as they scroll.
 */
export function sharedRecordStream<T>(stream: RecordStream<T>): RecordStream<T> {
  return new RecordStream(stream.channel, stream.results.pipe(shareReplay<DecodeResult<T>>({ bufferSize: 1, refCount: true })));
}

/**
 * A presenter: a channel of the table, its bytes decoded as the record the
 * table names for it. Each listener decodes its own copy of every event. Any
 * number of presenters of one name share one base, one subscription and its
 * last record.
 */
export class Presenter<Name extends ChannelName> {
  readonly state: RecordStream<ChannelRecord<Name>>;

  constructor(readonly channelName: Name) {
    this.state = decodedRecords(channelName, channelSchemas[channelName] as DescMessage) as RecordStream<ChannelRecord<Name>>;
  }
}

/**
 * What a presenter is made of: the channel's bytes decoded as `schema`. The
 * app opens its channels through `Presenter`, which takes the schema from the
 * channel table; this is for a reader that decodes in its own way (it must
 * then use the table's schema too, or the channel's base refuses it) and for
 * tests of the mechanism on channels of their own.
 */
export function decodedRecords<Desc extends DescMessage>(channelName: string, schema: Desc): RecordStream<MessageShape<Desc>> {
  const base = PresenterBase.get(channelName, schema);
  // One console line per undecodable event, however many listeners decode it.
  const reported = new WeakSet<Uint8Array>();
  const results = new Observable<DecodeResult<MessageShape<Desc>>>((subscriber) =>
    base.bytes.subscribe((bytes) => {
      let result: DecodeResult<MessageShape<Desc>>;
      try {
        result = { ok: true, record: decodeRecord(schema, bytes) };
      } catch (cause) {
        const error = new RecordDecodeError(channelName, cause, results as Observable<DecodeResult<unknown>>);
        if (!reported.has(bytes)) {
          reported.add(bytes);
          consoleLines.error(channelName, error.message);
        }
        result = { ok: false, error };
      }
      subscriber.next(result);
    }),
  );
  return new RecordStream(channelName, results);
}
