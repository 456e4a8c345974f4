// One object per event channel name for the whole run: the one place where a
// channel's records are decoded and the newest one is kept.
//
// It listens to the channel only while someone listens to it. Each record is
// decoded once, as the record type the channel table names, whatever the
// number of listeners; the result (the record, or the RecordDecodeError of
// bytes that do not decode, with one console line) is kept for the rest of
// the run and handed to every new listener at once, in the call that listens.
//
// A lone record is handed on at once; a burst is handed on as its newest
// record, once per animation frame (frame_delivery.ts): each record is a whole
// state, so the ones in between would only be drawn to be replaced unseen.
// That turn is the only deferral between the channel and the views: delivery
// is never inside the channel's callback, always in a later microtask or frame.
//
// A channel carries one record type: the channel table (src/generated/
// channel_table.ts) names it, and `new Presenter(name)` takes it from there
// (through src/generated/channel_sources.ts). The base remembers the record
// type its channel was first opened with and refuses another, so that two
// readers can never decode one channel as two records.
//
// The first screen's schemas are in the page's first script; another
// channel's schema is fetched with its module when the channel is first
// opened. Bytes that come before it is there wait, the newest only, and are
// decoded as soon as it is; a module that fails to load is the channel's
// decode error.
import { Observable, type Subscription } from "rxjs";
import type { DescMessage, MessageShape } from "@bufbuild/protobuf";
import type { ChannelName, ChannelRecord } from "../../generated/channel_table";
import { channelSchemaSources, type SchemaSource } from "../../generated/channel_sources";
import { EventChannel } from "../../platform/channels";
import { clipText, consoleLines } from "../../platform/console_lines";
import { decodeRecord } from "./codec";
import { onNextFrame } from "./frame_delivery";
import { errorMessage } from "../../base/error_message";

export type DecodeResult<T> = { ok: true; record: T } | { ok: false; error: Error };

/** A reader's side of a `LatestResult`. */
interface LatestResultReader<T> {
  current(): DecodeResult<T> | undefined;
  listen(listener: (result: DecodeResult<T>) => void): () => void;
}

/**
 * The newest decode result of a source, shared by all its listeners: the one
 * way the app keeps a channel's latest record. The source is open from the
 * first listener to the last; the result outlives it, and a new listener is
 * handed it at once.
 */
export class LatestResult<T> implements LatestResultReader<T> {
  private result: DecodeResult<T> | undefined;
  private readonly listeners = new Set<(result: DecodeResult<T>) => void>();

  constructor(
    private readonly open: () => void = () => undefined,
    private readonly close: () => void = () => undefined,
  ) {}

  /** The newest result; undefined before the first. */
  current(): DecodeResult<T> | undefined {
    return this.result;
  }

  /** Hands `listener` the newest result now (if any), then each later one, until the returned leave. */
  listen(listener: (result: DecodeResult<T>) => void): () => void {
    // A wrapper of its own, so that one function may listen twice and leave once.
    const each = (result: DecodeResult<T>) => listener(result);
    this.listeners.add(each);
    if (this.listeners.size === 1) this.open();
    if (this.result && this.listeners.has(each)) each(this.result);
    return () => {
      if (this.listeners.delete(each) && this.listeners.size === 0) this.close();
    };
  }

  /** Keeps `result` as the newest and hands it to every listener. */
  set(result: DecodeResult<T>): void {
    this.result = result;
    for (const each of [...this.listeners]) if (this.listeners.has(each)) each(result);
  }
}

export class PresenterBase {
  private static readonly presenters = new Map<string, PresenterBase>();

  /** Schemas fetched so far, by the source that fetched them: fetched once for the page, not once per app. */
  private static readonly loaded = new WeakMap<SchemaSource, Promise<DescMessage>>();

  /**
   * The registered base for `name`, created on first use; creating it opens
   * nothing. The channel is read as `schema` for the whole run: asking for it
   * with another record type throws, naming both.
   */
  static get(name: string, schema: SchemaSource): PresenterBase {
    let base = PresenterBase.presenters.get(name);
    if (!base) {
      base = new PresenterBase(name, schema);
      PresenterBase.presenters.set(name, base);
    } else if (base.typeName !== schema.typeName) {
      throw new Error(`channel "${name}" is read as ${base.typeName}; it cannot also be read as ${schema.typeName}`);
    }
    return base;
  }

  /**
   * Ends the run for every channel: each base drops its subscription and is
   * forgotten with its last record, so that an app started afterwards in the
   * same page (a test's next app) hears only its own core, as on a new page.
   * Streams made before keep their old bases, which get nothing more.
   */
  static forgetAll(): void {
    for (const base of PresenterBase.presenters.values()) {
      base.forgotten = true;
      base.close();
    }
    PresenterBase.presenters.clear();
  }

  /** The channel's newest decode result, kept for the run. */
  readonly latest: LatestResult<unknown> = new LatestResult(
    () => this.open(),
    () => this.close(),
  );
  /** The same results as a stream, for the RecordDecodeError that a view's boundary recovers on. */
  private readonly results = new Observable<DecodeResult<unknown>>((subscriber) => this.latest.listen((result) => subscriber.next(result)));
  private subscription: Subscription | undefined;
  private forgotten = false;
  /** The newest bytes not yet decoded; undefined when there are none. */
  private pending: Uint8Array | undefined;
  /** The schema the channel is read as; undefined until its module is there. */
  private schema: DescMessage | undefined;
  /** The newest bytes handed on before the schema was there, decoded when it is. */
  private waiting: Uint8Array | undefined;
  /** The full name of the record type the channel is read as. */
  readonly typeName: string;

  private constructor(
    readonly name: string,
    private readonly source: SchemaSource,
  ) {
    this.typeName = source.typeName;
    if (!("load" in source)) this.schema = source;
  }

  /** Starts fetching the schema, once; the bytes that waited for it are decoded when it is there. */
  private fetchSchema(): void {
    const source = this.source;
    if (this.schema || !("load" in source)) return;
    let loading = PresenterBase.loaded.get(source);
    if (!loading) {
      loading = source.load();
      PresenterBase.loaded.set(source, loading);
      // A failed fetch is tried again by the next channel that needs it.
      loading.catch(() => PresenterBase.loaded.delete(source));
    }
    loading.then(
      (schema) => {
        this.schema = schema;
        this.decodeWaiting((bytes) => this.decode(bytes));
      },
      (cause: unknown) => this.decodeWaiting(() => this.failure(new Error(`the record's module did not load (${errorMessage(cause)})`))),
    );
  }

  private decodeWaiting(decode: (bytes: Uint8Array) => DecodeResult<unknown>): void {
    const bytes = this.waiting;
    this.waiting = undefined;
    if (bytes !== undefined && !this.forgotten) this.latest.set(decode(bytes));
  }

  private open(): void {
    if (this.forgotten) return;
    this.fetchSchema();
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
    if (bytes === undefined || this.forgotten) return;
    if (!this.schema) {
      this.waiting = bytes;
      this.fetchSchema();
      return;
    }
    // Kept even when nobody listens any more: it is the channel's last record.
    this.latest.set(this.decode(bytes));
  };

  private decode(bytes: Uint8Array): DecodeResult<unknown> {
    try {
      return { ok: true, record: decodeRecord(this.schema!, bytes) };
    } catch (cause) {
      return this.failure(cause);
    }
  }

  private failure(cause: unknown): DecodeResult<unknown> {
    const error = new RecordDecodeError(this.name, cause, this.results);
    consoleLines.error(this.name, error.message);
    return { ok: false, error };
  }

  private close(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}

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
 * A channel's records for a reader: as an Observable of the records that
 * decoded (a service simply skips the failures), or, for a view, the newest
 * result with `current()` and `listen()`. Every stream of one channel reads
 * the channel's one `LatestResult`, so each listener is handed the newest
 * result at once and the same decoded record as every other.
 *
 * Made from an Observable of results instead (a test's feed), the stream keeps
 * the newest of them in a `LatestResult` of its own, subscribed while listened.
 */
export class RecordStream<T> extends Observable<T> {
  // Read only, so that a stream of a record is a stream of any wider type.
  private readonly latest: LatestResultReader<T>;
  /** Every result, failed decodes included, the newest first. */
  readonly results: Observable<DecodeResult<T>>;

  constructor(
    readonly channel: string,
    source: LatestResult<T> | Observable<DecodeResult<T>>,
  ) {
    super((subscriber) =>
      this.latest.listen((result) => {
        if (result.ok) subscriber.next(result.record);
      }),
    );
    if (source instanceof LatestResult) {
      this.latest = source;
    } else {
      let feed: Subscription | undefined;
      const latest: LatestResult<T> = new LatestResult(
        () => (feed = source.subscribe((result) => latest.set(result))),
        () => feed?.unsubscribe(),
      );
      this.latest = latest;
    }
    this.results = new Observable<DecodeResult<T>>((subscriber) => this.latest.listen((result) => subscriber.next(result)));
  }

  /** The newest result; undefined before the first. */
  current(): DecodeResult<T> | undefined {
    return this.latest.current();
  }

  /** Hands `listener` the newest result now (if any), then each later one, until the returned leave. */
  listen(listener: (result: DecodeResult<T>) => void): () => void {
    return this.latest.listen(listener);
  }
}

/**
 * A presenter: a channel of the table, its bytes decoded as the record the
 * table names for it. Any number of presenters of one name share one base,
 * one subscription, one decode of each record and the last record.
 */
export class Presenter<Name extends ChannelName> {
  readonly state: RecordStream<ChannelRecord<Name>>;

  constructor(readonly channelName: Name) {
    const base = PresenterBase.get(channelName, channelSchemaSources[channelName] as SchemaSource);
    this.state = new RecordStream(channelName, base.latest as LatestResult<ChannelRecord<Name>>);
  }
}

/**
 * What a presenter is made of: the channel's records, decoded as `schema`.
 * The app opens its channels through `Presenter`, which takes the schema from
 * the channel table; this is for tests of the mechanism on channels of their
 * own (a table channel asked for with another schema is refused).
 */
export function decodedRecords<Desc extends DescMessage>(channelName: string, schema: Desc): RecordStream<MessageShape<Desc>> {
  const base = PresenterBase.get(channelName, schema);
  return new RecordStream(channelName, base.latest as LatestResult<MessageShape<Desc>>);
}
