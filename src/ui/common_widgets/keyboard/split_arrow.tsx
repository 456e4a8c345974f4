// The arrow buttons beside a split bar, which step the split note by one.
import { ImageKey } from "../../../presentation/proto/generated/image_key_pb";
import { KeloImagePaths } from "../../keloimage_paths/kelo_image_paths";
import { KeloPngIconButton, type IconButtonLooks } from "../buttons/kelo_png_icon_button";

const pictures = {
  left: ImageKey.icon_voice_main_split_arrow_left_png,
  right: ImageKey.icon_voice_main_split_arrow_right_png,
} as const;

export interface SplitArrowProps extends IconButtonLooks {
  side: keyof typeof pictures;
  isEnabled: boolean;
  onPressed: () => void;
}

export function SplitArrow({ side, ...rest }: SplitArrowProps) {
  return <KeloPngIconButton path={KeloImagePaths.get(pictures[side])} {...rest} />;
}
