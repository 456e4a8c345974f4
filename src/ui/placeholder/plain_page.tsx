// The stand-in page of a screen whose view is not built yet: the mode's name
// centred in white on black, and below it in grey the channel the screen's
// records arrive on. A listening stand-in decodes each record with the
// screen's record type, so that bytes which do not decode fail this page as
// they would fail the real view.
import { encodeRecord } from "../../presentation/common/codec";
import { useRecord } from "../common/use_record";
import { appFontFamily } from "../../common_definitions/fonts";
import type { DescMessage, MessageShape } from "@bufbuild/protobuf";
import type { Observable } from "rxjs";

export interface PlainPageProps {
  /** The app mode's name, e.g. "PIANO_MAIN". */
  title: string;
  /** The channel name shown below the title. */
  channel?: string;
  /** The view that will take this page's place. */
  view?: string;
  /** Size in bytes of the latest record, once one has arrived. */
  recordBytes?: number;
}

export function PlainPage({ title, channel, view, recordBytes }: PlainPageProps) {
  return (
    <div
      data-testid="plain-page"
      data-view={view}
      data-record-bytes={recordBytes}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        padding: 16,
        boxSizing: "border-box",
        background: "#000",
        fontFamily: appFontFamily,
        textAlign: "center",
        overflowWrap: "anywhere",
      }}
    >
      <div data-testid="plain-page-title" style={{ color: "#fff", fontSize: 20 }}>
        {title}
      </div>
      {channel !== undefined && (
        <div data-testid="plain-page-channel" style={{ color: "#999999", fontSize: 14 }}>
          {channel}
        </div>
      )}
    </div>
  );
}

export interface ListeningPlainPageProps<Desc extends DescMessage> extends Omit<PlainPageProps, "recordBytes" | "channel"> {
  channel: string;
  schema: Desc;
  /** The presenter's stream; the page keeps its newest record. */
  state: Observable<MessageShape<Desc>>;
}

export function ListeningPlainPage<Desc extends DescMessage>({ schema, state, ...page }: ListeningPlainPageProps<Desc>) {
  // Throws while the newest bytes do not decode; the page's error boundary shows it.
  const record = useRecord(state);
  return <PlainPage {...page} recordBytes={record === undefined ? undefined : encodeRecord(schema, record).length} />;
}
