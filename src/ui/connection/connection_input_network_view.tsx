// A Wi-Fi network entered by hand: its name, its security type stepped by two
// arrows, and its password, each button asking the core for its dialog. The
// password button shows its title as the core sends it: masking is the core's.
import type { RecordStream } from "../../presentation/common/presenter_base";
import type { ConnectionInputNetworkState } from "../../presentation/proto/presentation/screens/connection_pb";
import { create } from "@bufbuild/protobuf";
import { FramedTextButtonStateSchema, IconButtonStateSchema, type FramedTextButtonState } from "../../presentation/proto/presentation/buttons_pb";
import { useRecord } from "../common/use_record";
import { dialogNameProps } from "../common/dialog_title";
import { KeloActionFramedTextButton } from "../common_widgets/buttons/kelo_framed_text_button";
import { KeloActionPngIconButton } from "../common_widgets/buttons/kelo_png_icon_button";
import { ShrinkToFitText } from "../common_widgets/buttons/shrink_to_fit_text";
import { useScreenSize } from "../common_widgets/screen/screen_size";
import { SplitCompatibleSafeArea } from "../common_widgets/screen/split_compatible_safe_area";
import { fontFamily } from "../theme/tokens";
import styles from "./connection_pages.module.css";

const emptyButton = create(FramedTextButtonStateSchema);
const emptyIcon = create(IconButtonStateSchema);

export function ConnectionInputNetworkView({ state }: { state: RecordStream<ConnectionInputNetworkState> }) {
  const record = useRecord(state);
  const screen = useScreenSize();
  if (!record) return null;
  return (
    <div data-input-network="" {...dialogNameProps("ネットワークの入力")} className={styles.scrim}>
      <SplitCompatibleSafeArea top bottom>
        <div className={styles.centre}>
          <div data-input-network-box="" className={styles.networkBox} style={{ maxWidth: Math.min(screen.width, 280), maxHeight: Math.min(screen.height, 320) }}>
            <div className={styles.label}>{record.ssidTitle}</div>
            <FieldButton state={record.ssidButton ?? emptyButton} />
            <div className={styles.label}>{record.securityTitle}</div>
            <div data-security-row="" className={styles.securityRow}>
              <KeloActionPngIconButton state={record.securityPreviousButton ?? emptyIcon} width={28} height={28} color="currentColor" pictureClassName={styles.orangePicture} />
              <div className={styles.securityText}>
                <ShrinkToFitText text={record.security} style={{ fontSize: 18 }} minFontSize={12} textAlign="center" className={styles.securityValue} />
              </div>
              <KeloActionPngIconButton state={record.securityNextButton ?? emptyIcon} width={28} height={28} color="currentColor" pictureClassName={styles.orangePicture} />
            </div>
            <div className={styles.label}>{record.passwordTitle}</div>
            <FieldButton state={record.passwordButton ?? emptyButton} />
            <div className={styles.gap16} />
            <div className={styles.bottomRow}>
              <div className={styles.half}>
                <KeloActionFramedTextButton state={record.cancelButton ?? emptyButton} />
              </div>
              <div className={styles.gap4} />
              <div className={styles.half}>
                <KeloActionFramedTextButton state={record.okButton ?? emptyButton} />
              </div>
            </div>
          </div>
        </div>
      </SplitCompatibleSafeArea>
    </div>
  );
}

/** The text's and the frame's colours while enabled are `fieldFrame`'s; disabled, the button's own. */
const fieldText = { fontFamily, fontSize: 16, fontVariantNumeric: "tabular-nums" } as const;

function FieldButton({ state }: { state: FramedTextButtonState }) {
  return (
    <div data-field-button="" className={styles.fieldButton}>
      <KeloActionFramedTextButton
        state={state}
        textStyle={fieldText}
        className={styles.fieldFrame}
        textAlignment="centerLeft"
        textPadding={{ left: 8, right: 8 }}
      />
    </div>
  );
}
