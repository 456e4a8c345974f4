// The stand-in page of a main screen whose view is not built yet (voice,
// style): the screen's own app bar at the top
// and its tool bar at the bottom, each drawn from the screen's record as the
// real screen will draw them, and the plain page between. So the bar, its help
// toggle and the tool buttons can be used before the screen itself exists.
//
// The record type is the screen's own business: bytes that do not decode as
// it are only counted, as on any stand-in of a screen with its own presenters.
import type { DescMessage, Message } from "@bufbuild/protobuf";
import { useEffect, useState } from "react";
import type { Observable } from "rxjs";
import { decodeRecord } from "../../presentation/common/codec";
import type { MainAppBarState } from "../../presentation/proto/presentation/controls/main_app_bar_pb";
import type { ToolViewState } from "../../presentation/proto/presentation/tool_view_pb";
import { KeloMainAppBar } from "../common_widgets/app_bar/kelo_main_app_bar";
import { ToolView } from "../common_widgets/tool_view/tool_view";
import { HelpFoundation } from "../help/help_foundation";
import { PlainPage } from "./plain_page";
import styles from "./main_screen_preview.module.css";

/** The main screens' records, by the name of the view that will draw them. */
const mainScreenRecords: Readonly<Record<string, DescMessage>> = {
};

/** The record type of a main screen's stand-in; none for any other view. */
export const mainScreenRecord = (view: string): DescMessage | undefined => mainScreenRecords[view];

export interface MainScreenParts {
  appBar?: MainAppBarState;
  toolView?: ToolViewState;
}

/** The record's app bar and tool bar, wherever the screen's record keeps them. */
export function mainScreenParts(schema: DescMessage, record: Message): MainScreenParts {
  const parts: MainScreenParts = {};
  const fields = record as unknown as Record<string, unknown>;
  for (const field of schema.fields) {
    if (field.fieldKind !== "message") continue;
    const value = fields[field.localName];
    if (value === undefined) continue;
    if (field.message.typeName === "kelo.MainAppBarState") parts.appBar ??= value as MainAppBarState;
    else if (field.message.typeName === "kelo.ToolViewState") parts.toolView ??= value as ToolViewState;
  }
  return parts;
}

interface Seen {
  size: number;
  parts: MainScreenParts;
}

export interface MainScreenStandInProps {
  title: string;
  channel: string;
  view: string;
  schema: DescMessage;
  bytes: Observable<Uint8Array>;
}

export function MainScreenStandIn({ title, channel, view, schema, bytes }: MainScreenStandInProps) {
  const [seen, setSeen] = useState<Seen | undefined>(undefined);
  useEffect(() => {
    const subscription = bytes.subscribe((record) => {
      let parts: MainScreenParts = {};
      try {
        parts = mainScreenParts(schema, decodeRecord(schema, record));
      } catch {
        // Not this screen's record as we know it: counted only.
      }
      setSeen({ size: record.length, parts });
    });
    return () => subscription.unsubscribe();
  }, [bytes, schema]);
  const { appBar, toolView } = seen?.parts ?? {};
  const plain = <PlainPage title={title} channel={channel} view={view} recordBytes={seen?.size} />;
  if (!appBar && !toolView) return plain;
  return (
    <HelpFoundation>
      <div data-main-screen-stand-in="" className={styles.page}>
        {appBar && <KeloMainAppBar state={appBar} />}
        <div className={styles.body}>{plain}</div>
        {toolView && (
          <div data-tool-strip="" className={styles.toolStrip}>
            <ToolView state={toolView} />
          </div>
        )}
      </div>
    </HelpFoundation>
  );
}
