// The bottom tool bar of the main screens: four picture buttons in equal
// slots (recording, registration memory, metronome, part balance) and, while
// recording, the elapsed time just right of the recording button. Each button
// sends the action its record holds; a button whose action the core left out
// is not shown, and its slot stays an empty 24 × 24 space that takes no part
// in help mode. Every shown button is a help target.
//
// While recording, the registration and balance buttons go, the recording
// button blinks, and the metronome button is greyed and ignores taps unless
// the metronome is sounding.
//
// The host screen gives the bar its strip (48 high with 8 above and below);
// the bar itself is at most 24 high, and so is every picture in it: a larger
// one is drawn down to the bar, so that none reaches over the strip's edges
// (onto the screen's bottom edge, or over the controls above the strip).
import { equals, isFieldSet } from "@bufbuild/protobuf";
import { memo } from "react";
import { ImageKey } from "../../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema, type KeloAction } from "../../../presentation/proto/presentation/action_pb";
import { ToolViewStateSchema, type ToolViewState } from "../../../presentation/proto/presentation/tool_view_pb";
import { useController } from "../../common/controller_context";
import { HelpWidget } from "../../help/help_widget";
import { KeloImagePaths } from "../../keloimage_paths/kelo_image_paths";
import { KeloPngIconButton } from "../buttons/kelo_png_icon_button";
import { ShrinkToFitText } from "../buttons/shrink_to_fit_text";
import styles from "./tool_view.module.css";

const field = ToolViewStateSchema.field;

/** The bar's height (as its CSS Module has it), and the most a button's picture may be high. */
export const toolBarHeight = 24;

/** The slots, left to right; each reads its help text at its own place in `explanations`. */
export const toolSlots = ["recording", "registration", "metronome", "balance"] as const;
export type ToolSlot = (typeof toolSlots)[number];

/**
 * The help text of a slot. The core sends one per slot; a shorter list
 * leaves the missing ones empty rather than failing the bar.
 */
export function slotExplanation(state: ToolViewState, slot: ToolSlot): string {
  return state.explanations[toolSlots.indexOf(slot)] ?? "";
}

/** What one slot shows: a button, or nothing when `action` is undefined. */
interface SlotLook {
  action: KeloAction | undefined;
  picture: ImageKey;
  isEnabled: boolean;
  isBlinking: boolean;
}

/** Each slot's button as the record decides it. */
export function slotLook(state: ToolViewState, slot: ToolSlot): SlotLook {
  const recording = state.isRecording;
  const shown = (present: boolean, action: KeloAction | undefined) => (present ? action : undefined);
  switch (slot) {
    case "recording":
      return { action: shown(isFieldSet(state, field.recTapAction), state.recTapAction), picture: state.recIcon, isEnabled: true, isBlinking: recording };
    case "registration":
      return {
        action: shown(!recording && isFieldSet(state, field.registrationTapAction), state.registrationTapAction),
        picture: ImageKey.icon_registration_png,
        isEnabled: true,
        isBlinking: false,
      };
    case "metronome":
      return {
        action: shown(isFieldSet(state, field.metronomeTapAction), state.metronomeTapAction),
        picture: state.metronomeIcon,
        // Starting the metronome mid-recording is not offered; stopping a sounding one is.
        isEnabled: !recording || state.isSounding,
        isBlinking: false,
      };
    case "balance":
      return { action: shown(!recording && isFieldSet(state, field.balanceTapAction), state.balanceTapAction), picture: ImageKey.icon_balance_png, isEnabled: true, isBlinking: false };
  }
}

type SlotProps = SlotLook & { slot: ToolSlot; explanation: string };

const sameSlot = (a: SlotProps, b: SlotProps) =>
  a.slot === b.slot &&
  a.explanation === b.explanation &&
  a.picture === b.picture &&
  a.isEnabled === b.isEnabled &&
  a.isBlinking === b.isBlinking &&
  (a.action === b.action || (a.action !== undefined && b.action !== undefined && equals(KeloActionSchema, a.action, b.action)));

/** One slot; each record is new, so it compares what it shows and draws again only when that changed. */
const Slot = memo(function Slot({ slot, explanation, action, picture, isEnabled, isBlinking }: SlotProps) {
  const controller = useController();
  return (
    <div data-tool-slot={slot} className={styles.slot}>
      {action ? (
        <HelpWidget explanation={explanation} isEnabled>
          <KeloPngIconButton
            path={KeloImagePaths.get(picture)}
            maxHeight={toolBarHeight}
            isEnabled={isEnabled}
            isBlinking={isBlinking}
            onPressed={() => void controller.action(action)}
          />
        </HelpWidget>
      ) : (
        <div data-tool-slot-empty="" className={styles.empty}>
          <HelpWidget explanation={explanation} isEnabled={false}>
            <div className={styles.zero} />
          </HelpWidget>
        </div>
      )}
    </div>
  );
}, sameSlot);

/** The elapsed time, starting just right of the recording button (the first slot's centre plus 32). */
function RecordingTime({ text }: { text: string }) {
  return (
    <div data-recording-time="" className={styles.time}>
      <ShrinkToFitText text={text} style={{ fontSize: 16 }} minFontSize={12} className={styles.timeText} />
    </div>
  );
}

export function ToolView({ state }: { state: ToolViewState | undefined }) {
  if (!state) return <div data-tool-view="" />;
  return (
    <div data-tool-view="" data-recording={state.isRecording || undefined} className={styles.bar}>
      <div className={styles.icons}>
        {toolSlots.map((slot) => (
          <Slot key={slot} slot={slot} explanation={slotExplanation(state, slot)} {...slotLook(state, slot)} />
        ))}
      </div>
      {state.isRecording && isFieldSet(state, field.recordingTime) && <RecordingTime text={state.recordingTime} />}
    </div>
  );
}
