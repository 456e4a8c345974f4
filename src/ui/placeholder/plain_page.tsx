// The stand-in page of a screen whose view is not built yet: the mode's name
// centred in white on black, and below it in grey the channel the screen's
// records arrive on. A stand-in listens on that channel while it is shown: it
// decodes each record with the screen's record type where the table names
// one, so that bytes which do not decode fail this page as they would fail
// the real view, and otherwise counts the bytes as they come. A record that
// carries help texts also shows them, to be tried in help mode, and one that
// carries wheel pickers shows them bound, to be turned.
import { encodeRecord } from "../../presentation/common/codec";
import { useRecord } from "../common/use_record";
import { useEffect, useMemo, useState, type ReactNode } from "react";
import type { DescMessage, Message, MessageShape } from "@bufbuild/protobuf";
import { findRecordHelp, hasHelp, HelpPreviewPage } from "./help_preview";
import { findRecordPickers, PickerPreview } from "./picker_preview";
import type { Observable } from "rxjs";
import type { RecordStream } from "../../presentation/common/presenter_base";
import styles from "./plain_page.module.css";

export interface PlainPageProps {
  /** The app mode's name, e.g. "PIANO_MAIN". */
  title: string;
  /** The channel name shown below the title. */
  channel?: string;
  /** The view that will take this page's place. */
  view?: string;
  /** Size in bytes of the latest record, once one has arrived. */
  recordBytes?: number;
  /** What the page shows of the screen's channels, below its names. */
  children?: ReactNode;
}

export function PlainPage({ title, channel, view, recordBytes, children }: PlainPageProps) {
  return (
    <div
      data-testid="plain-page"
      data-view={view}
      data-record-bytes={recordBytes}
      className={styles.page}
    >
      <div data-testid="plain-page-title" className={styles.title}>
        {title}
      </div>
      {channel !== undefined && (
        <div data-testid="plain-page-channel" className={styles.channel}>
          {channel}
        </div>
      )}
      {children}
    </div>
  );
}

export interface ListeningPlainPageProps<Desc extends DescMessage> extends Omit<PlainPageProps, "recordBytes" | "channel"> {
  channel: string;
  schema: Desc;
  /** The presenter's stream; the page keeps its newest record. */
  state: RecordStream<MessageShape<Desc>>;
}

export function ListeningPlainPage<Desc extends DescMessage>({ schema, state, ...page }: ListeningPlainPageProps<Desc>) {
  // Throws while the newest bytes do not decode; the page's error boundary shows it.
  const record = useRecord(state);
  const pickers = useMemo(() => (record === undefined ? [] : findRecordPickers(schema, record as Message)), [schema, record]);
  const plain = (
    <PlainPage {...page} recordBytes={record === undefined ? undefined : encodeRecord(schema, record).length}>
      {pickers.length > 0 && <PickerPreview pickers={pickers} />}
    </PlainPage>
  );
  const help = useMemo(() => (record === undefined ? undefined : findRecordHelp(schema, record as Message)), [schema, record]);
  if (!help || !hasHelp(help)) return plain;
  return (
    <HelpPreviewPage title={page.title} help={help}>
      {plain}
    </HelpPreviewPage>
  );
}

export interface BytesPlainPageProps extends Omit<PlainPageProps, "recordBytes" | "channel"> {
  channel: string;
  /** The channel's bytes, undecoded: the record type is the view's own business. */
  bytes: Observable<Uint8Array>;
}

export function BytesPlainPage({ bytes, ...page }: BytesPlainPageProps) {
  const [size, setSize] = useState<number | undefined>(undefined);
  useEffect(() => {
    const subscription = bytes.subscribe((record) => setSize(record.length));
    return () => subscription.unsubscribe();
  }, [bytes]);
  return <PlainPage {...page} recordBytes={size} />;
}
