// The selection screen's cover flow: one cover per tile, the asset picture
// contained and centred (under a dark fade at its top edge when the record
// asks), its title below. Choosing an entry sends that tile's action, taken
// from the tiles this strip was built with; the strip moves to a new centre
// only when the core's next record says so.
import { memo, useRef } from "react";
import { useController } from "../common/controller_context";
import { orEmpty } from "../../presentation/common/codec";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { CoverFlowTileStateSchema, type CoverFlowTileState } from "../../presentation/proto/presentation/screens/selection_pb";
import { isFieldSet } from "@bufbuild/protobuf";
import { Coverflow } from "../common_widgets/coverflow/coverflow";
import type { CoverflowController } from "../common_widgets/coverflow/coverflow_controller";
import { useElementSize } from "../common_widgets/screen/use_element_size";
import { KeloImage } from "../keloimage_paths/kelo_image";
import styles from "./select_detail_view.module.css";

interface Props {
  tiles: readonly CoverFlowTileState[];
  selectedIndex: number;
  gradation: boolean;
  landscape: boolean;
  controller: CoverflowController;
}

export const SelectDetailCoverflow = memo(function SelectDetailCoverflow({ tiles, selectedIndex, gradation, landscape, controller }: Props) {
  const controllerOfCore = useController();
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  const items = tiles.map((tile, index) => (
    <div key={index} className={styles.coverItem}>
      <KeloImage imageKey={tile.icon} width="100%" height="100%" />
      {gradation && <div data-cover-gradation="" className={styles.gradation} />}
    </div>
  ));
  const titles = tiles.map((tile) => (isFieldSet(tile, CoverFlowTileStateSchema.field.title) ? tile.title : undefined));
  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  return (
    <div ref={box} data-select-coverflow="" className={styles.coverflowArea}>
      {height > 0 && width > 0 && (
        <Coverflow
          items={items}
          titles={titles}
          selectedIndex={selectedIndex}
          aspectRatio={width / height}
          viewportFraction={landscape ? 0.2 : 0.3}
          maxHeight={height}
          controller={controller}
          onChanged={(index) => {
            const tile = tiles[index];
            if (tile) void controllerOfCore.action(orEmpty(KeloActionSchema, tile.action));
          }}
        />
      )}
    </div>
  );
});
