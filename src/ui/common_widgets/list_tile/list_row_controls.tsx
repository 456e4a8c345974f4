// A picture button inside a tappable row: its tap is the button's alone and
// never reaches the row beneath it.
import { ImageKey } from "../../../presentation/proto/generated/image_key_pb";
import { KeloPngIconButton, type IconButtonLooks } from "../buttons/kelo_png_icon_button";
import { KeloImagePaths } from "../../keloimage_paths/kelo_image_paths";
import styles from "./list_row_controls.module.css";

export interface RowIconButtonProps extends IconButtonLooks {
  icon: ImageKey;
  onPressed: () => void;
}

export function RowIconButton({ icon, onPressed, ...looks }: RowIconButtonProps) {
  return (
    <span data-icon-button={ImageKey[icon] ?? icon} className={styles.slot} onClick={(event) => event.stopPropagation()}>
      <KeloPngIconButton path={KeloImagePaths.get(icon)} onPressed={onPressed} {...looks} />
    </span>
  );
}
