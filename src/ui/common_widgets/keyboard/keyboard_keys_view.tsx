// The drawn key row: each key's picture stretched over its rectangle, the
// selected and disabled looks as a colour laid over it at 0.8. Under the
// picture the key's own colour shows, so that a keyboard still reads while its
// pictures are loading or missing.
import { ImageKey } from "../../../presentation/proto/generated/image_key_pb";
import { KeloImage } from "../../keloimage_paths/kelo_image";
import type { KeyboardKey } from "./keyboard_key";
import styles from "./keyboard_keys_view.module.css";

export interface KeyboardKeysViewProps {
  keys: readonly KeyboardKey[];
  /** Added to every key's left edge: the space the keyboard keeps left of its keys. */
  left?: number;
}

export function KeyboardKeysView({ keys, left = 0 }: KeyboardKeysViewProps) {
  return (
    <>
      {keys.map((key) => {
        const white = key.isWhiteKey();
        const width = key.rect.right - key.rect.left;
        const height = key.rect.bottom - key.rect.top;
        return (
          <div
            key={key.noteNumber}
            data-note={key.noteNumber}
            data-look={key.look}
            className={`${styles.key} ${white ? styles.white : styles.black}`}
            style={{ left: left + key.rect.left, top: key.rect.top, width, height }}
          >
            <KeloImage imageKey={white ? ImageKey.icon_key_whitekey_png : ImageKey.icon_key_blackkey_png} width={width} height={height} fit="fill" />
            {key.look !== "normal" && <div className={key.look === "selected" ? styles.selected : styles.disabled} />}
          </div>
        );
      })}
    </>
  );
}
