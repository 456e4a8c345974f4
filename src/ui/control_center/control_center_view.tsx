// The control center: shortcut tiles in a four-column grid over the blurred,
// tinted screen beneath. The core decides the tiles, their order and what each
// sends; the view lays them out (control_center_layout.ts) and draws each kind.
// A tap that no tile takes, around the grid, between tiles or on an empty
// place, sends the back action: the panel closes only through the core.
//
// A tile whose kind is not set fails the grid alone, in the tinted box, so the
// panel can still be closed; the next record draws the grid anew.
import { useRef, type ReactNode } from "react";
import { useController } from "../common/controller_context";
import { useOwnPresenter, useRecord } from "../common/use_record";
import { dialogNameProps } from "../common/dialog_title";
import { type ControlCenterState, type ControlCenterTileState } from "../../presentation/proto/presentation/screens/control_center_pb";
import { ViewErrorBoundary } from "../common_widgets/error_boundary/view_error_boundary";
import { useElementSize } from "../common_widgets/screen/use_element_size";
import { useScreenSize } from "../common_widgets/screen/screen_size";
import { gridWidth, largeTileHeight, placeTiles } from "./control_center_layout";
import { CCInstrumentView, CCKeyboardTransposeView, CCLargeIconView, CCSmallIconView, CCTransitionBrowserView } from "./control_center_tiles";
import styles from "./control_center_view.module.css";

export function ControlCenterView() {
  const record = useRecord(useOwnPresenter("ControlCenterPresenter"));
  const controller = useController();
  const room = useRef<HTMLDivElement>(null);
  const size = useElementSize(room);
  return (
    <div data-control-center="" {...dialogNameProps("コントロールセンター")} className={styles.backdrop}>
      <div className={styles.safeArea}>
        <div data-control-center-tint="" className={styles.tint} onClick={() => void controller.backAppMode()}>
          <div ref={room} className={styles.room}>
            {record && size && (
              // Each record may mend a grid that failed on the last one.
              <ViewErrorBoundary key={keyOf(record)} label="ControlCenterView">
                <Grid record={record} room={size} />
              </ViewErrorBoundary>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

const recordKeys = new WeakMap<object, number>();
let nextKey = 0;
function keyOf(record: object): number {
  let key = recordKeys.get(record);
  if (key === undefined) recordKeys.set(record, (key = nextKey++));
  return key;
}

/** How many columns a tile takes; a tile of no kind is a fault of the record. */
export function tileSpan(tile: ControlCenterTileState): 1 | 2 {
  const content = tile.content;
  switch (content.case) {
    case "transitionBrowser":
    case "instrument":
      return 1;
    case "keyboardTranspose":
      return 2;
    case "empty":
      return content.value.largeEmpty ? 2 : 1;
    case "iconAndTitle":
      return content.value.largeIcon ? 2 : 1;
    default:
      throw new Error("a control center tile has no kind");
  }
}

function Grid({ record, room }: { record: ControlCenterState; room: { width: number; height: number } }) {
  const screen = useScreenSize();
  const width = gridWidth(screen, room.width);
  const layout = placeTiles(record.tiles.map(tileSpan), width);
  const large = layout.cell >= largeTileHeight;
  return (
    <div data-control-center-scroll="" className={styles.scroll}>
      <div data-control-center-grid="" className={styles.grid} style={{ width, height: layout.height }}>
        {record.tiles.map((tile, index) => (
          <div key={index} data-tile={tile.content.case} className={styles.place} style={layout.boxes[index]}>
            <TileView tile={tile} large={large} />
          </div>
        ))}
      </div>
    </div>
  );
}

function TileView({ tile, large }: { tile: ControlCenterTileState; large: boolean }): ReactNode {
  const content = tile.content;
  switch (content.case) {
    case "transitionBrowser":
      return <CCTransitionBrowserView state={content.value} large={large} />;
    case "keyboardTranspose":
      return <CCKeyboardTransposeView state={content.value} large={large} />;
    case "iconAndTitle":
      return content.value.largeIcon ? <CCLargeIconView state={content.value} large={large} /> : <CCSmallIconView state={content.value} large={large} />;
    case "instrument":
      return <CCInstrumentView state={content.value} large={large} />;
    default:
      // An empty place takes no tap: it closes the panel like the tint around it.
      return null;
  }
}
