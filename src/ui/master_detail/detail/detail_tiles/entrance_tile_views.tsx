// The two rows that lead out of a settings list: one opens a web address,
// the other asks the core to open a PDF document. Both are a title with a
// small arrow; a disabled row is grey and its tap does nothing.
//
// The web address comes from the record, so the row opens it only through
// the web address opener, which takes http and https addresses alone. The
// record's action, when it has one, goes to the core first, whether the
// address then opens or not.
import { isFieldSet } from "@bufbuild/protobuf";
import { orEmpty } from "../../../../presentation/common/codec";
import { ImageKey } from "../../../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema } from "../../../../presentation/proto/presentation/action_pb";
import {
  TransitionBrowserTileStateSchema,
  type PDFEntranceTileState,
  type TransitionBrowserTileState,
} from "../../../../presentation/proto/presentation/tiles/entrance_tiles_pb";
import { useController } from "../../../common/controller_context";
import { useWebAddressOpener } from "../../../common/web_address_opener_context";
import { PressedHighlight } from "../../../common_widgets/buttons/pressed_highlight";
import { useButtonPress } from "../../../common_widgets/buttons/touch_ripple";
import { KeloAutomaticLineBreakListTile } from "../../../common_widgets/list_tile/kelo_automatic_line_break_list_tile";
import { SplitCompatibleSafeArea } from "../../../common_widgets/screen/split_compatible_safe_area";
import { KeloImage } from "../../../keloimage_paths/kelo_image";
import styles from "./entrance_tile_views.module.css";

interface EntranceRowProps {
  kind: "browser" | "pdf";
  title: string;
  isEnabled: boolean;
  onTap: () => void;
}

const titleStyle = { fontSize: 18 };

/** The look both rows share; `onTap` runs only while the row is enabled. */
function EntranceRow({ kind, title, isEnabled, onTap }: EntranceRowProps) {
  const { overlay, handlers } = useButtonPress(true, isEnabled ? () => onTap() : undefined);
  const trailing = (
    <SplitCompatibleSafeArea top={false} bottom={false} flow>
      <div data-entrance-arrow="" className={styles.trailing}>
        <KeloImage imageKey={ImageKey.icon_arrow_right_png} width={10} keepAspect tint="currentColor" />
      </div>
    </SplitCompatibleSafeArea>
  );
  return (
    <div data-entrance-tile={kind} data-live={isEnabled || undefined} className={styles.tile} {...handlers}>
      <PressedHighlight overlay={overlay} />
      <KeloAutomaticLineBreakListTile
        title={title}
        titleStyle={titleStyle}
        className={styles.lines}
        trailing={trailing}
        trailingWidth={40}
        verticalPadding={16}
      />
    </div>
  );
}

export function TransitionBrowserTileView({ state }: { state: TransitionBrowserTileState }) {
  const controller = useController();
  const opener = useWebAddressOpener();
  const onTap = () => {
    if (isFieldSet(state, TransitionBrowserTileStateSchema.field.tapAction)) void controller.action(orEmpty(KeloActionSchema, state.tapAction));
    opener.open(state.url);
  };
  return <EntranceRow kind="browser" title={state.title} isEnabled={state.isEnabled} onTap={onTap} />;
}

export function PDFEntranceTileView({ state }: { state: PDFEntranceTileState }) {
  const controller = useController();
  return <EntranceRow kind="pdf" title={state.title} isEnabled={state.isEnabled} onTap={() => void controller.action(orEmpty(KeloActionSchema, state.tapAction))} />;
}
