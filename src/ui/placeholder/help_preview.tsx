// The help of a screen whose view is not built yet, on its stand-in page: the
// help texts its record carries (string fields named ...Explanation, lists
// named explanations, at the top or one record down, as in its app bar or
// tool bar) each as one labelled box that takes part in help mode, under an
// app bar with the record's help button. So the core's help can be tried
// before the screen that shows it exists.
import { isFieldSet, ScalarType, type DescField, type DescMessage, type Message } from "@bufbuild/protobuf";
import type { ReactNode } from "react";
import type { KeloAction } from "../../presentation/proto/presentation/action_pb";
import type { IconButtonState } from "../../presentation/proto/presentation/buttons_pb";
import { KeloAppBar, KeloAppBarHelpButton, KeloAppBarTitleText } from "../common_widgets/app_bar/kelo_app_bar";
import { HelpFoundation } from "../help/help_foundation";
import { HelpWidget } from "../help/help_widget";
import styles from "./help_preview.module.css";

export interface HelpText {
  /** Where the text sits in the record, e.g. "toolView.explanations[2]". */
  label: string;
  text: string;
}

export interface RecordHelp {
  helpOn?: IconButtonState;
  helpOff?: IconButtonState;
  helpAction?: KeloAction;
  texts: HelpText[];
}

const iconButtonType = "kelo.IconButtonState";
const actionType = "kelo.KeloAction";
/** How many records down the search goes: the screen's own fields and those of its parts. */
const searchDepth = 2;

type Fields = Record<string, unknown>;

const isStringField = (field: DescField) => field.fieldKind === "scalar" && field.scalar === ScalarType.STRING;
const isStringList = (field: DescField) => field.fieldKind === "list" && field.listKind === "scalar" && field.scalar === ScalarType.STRING;

/** The help button's records and the help texts of a screen's record. */
export function findRecordHelp(schema: DescMessage, record: Message): RecordHelp {
  const help: RecordHelp = { texts: [] };
  const visit = (desc: DescMessage, message: Message, path: string, depth: number) => {
    const fields = message as unknown as Fields;
    for (const field of desc.fields) {
      const name = field.localName;
      const label = path + name;
      if (isStringField(field) && /Explanation$/.test(name) && isFieldSet(message, field)) {
        help.texts.push({ label, text: fields[name] as string });
      } else if (isStringList(field) && name === "explanations") {
        (fields[name] as string[]).forEach((text, i) => help.texts.push({ label: `${label}[${i}]`, text }));
      } else if (field.fieldKind === "message" && isFieldSet(message, field)) {
        const value = fields[name] as Message;
        if (field.message.typeName === iconButtonType && /^helpOn/.test(name)) help.helpOn ??= value as IconButtonState;
        else if (field.message.typeName === iconButtonType && /^helpOff/.test(name)) help.helpOff ??= value as IconButtonState;
        else if (field.message.typeName === actionType && name === "helpButtonTapAction") help.helpAction ??= value as KeloAction;
        else if (depth + 1 < searchDepth) visit(field.message, value, `${label}.`, depth + 1);
      }
    }
  };
  visit(schema, record, "", 0);
  return help;
}

/** Whether the record has anything for help mode to show. */
export const hasHelp = (help: RecordHelp): boolean => help.texts.length > 0;

export function HelpPreviewPage({ title, help, children }: { title: string; help: RecordHelp; children: ReactNode }) {
  return (
    <HelpFoundation>
      <div className={styles.page}>
        <KeloAppBar
          title={<KeloAppBarTitleText title={title} />}
          trailing={[<KeloAppBarHelpButton key="help" helpOn={help.helpOn} helpOff={help.helpOff} action={help.helpAction} />]}
        />
        <div className={styles.body}>
          <div className={styles.plain}>{children}</div>
          <ul className={styles.texts}>
            {help.texts.map(({ label, text }) => (
              <li key={label}>
                <HelpWidget explanation={text} isEnabled>
                  <div data-help-preview={label} className={styles.text}>
                    {label}
                  </div>
                </HelpWidget>
              </li>
            ))}
          </ul>
        </div>
      </div>
    </HelpFoundation>
  );
}
