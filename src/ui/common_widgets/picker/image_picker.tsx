// The wheel of small pictures (the MIDI edit screen's picture wheels), and its
// bound form that reads an ImagePickerState and sends the index of each row
// the user turns into the band.
//
// The rows follow the record: a record with other pictures makes a new wheel
// at its index, as a text picker does with other values, rather than keeping
// the pictures of the first record it met.
import type { ReactNode } from "react";
import { useController } from "../../common/controller_context";
import { KeloImage } from "../../keloimage_paths/kelo_image";
import type { ImagePickerState } from "../../../presentation/proto/presentation/controls/pickers_pb";
import type { ImageKey } from "../../../presentation/proto/generated/image_key_pb";
import { Wheel } from "./wheel";
import styles from "./image_picker.module.css";

/** Every image picker is this high; its pictures fit a height of 24. */
export const imagePickerHeight = 140;
const pictureHeight = 24;

export interface ImagePickerProps {
  images: readonly ImageKey[];
  index: number;
  selectionOverlay?: ReactNode;
  onChanged(index: number): void;
}

export function ImagePicker({ images, index, selectionOverlay, onChanged }: ImagePickerProps) {
  return (
    <Wheel
      name="imagePicker"
      rowCount={images.length}
      index={index}
      height={imagePickerHeight}
      selectionOverlay={selectionOverlay}
      onChanged={onChanged}
      renderRow={(row) => (
        <span className={styles.orange}>
          <KeloImage imageKey={images[row]} width="100%" height={pictureHeight} tint="currentColor" />
        </span>
      )}
    />
  );
}

export interface KeloActionImagePickerProps {
  state: ImagePickerState;
  selectionOverlay?: ReactNode;
}

/** Sends `actionType` (as it is, UNKNOWN too) with the new row's index as intValue. */
export function KeloActionImagePicker({ state, selectionOverlay }: KeloActionImagePickerProps) {
  const controller = useController();
  return (
    <ImagePicker
      key={state.images.join(" ")}
      images={state.images}
      index={Number(state.index)}
      selectionOverlay={selectionOverlay}
      onChanged={(row) => void controller.actionTypeAndIntValue(state.actionType, row)}
    />
  );
}
