// One picture strip of the piano screen: one page per key of the record's
// list for the area's orientation, side by side, one filling the strip. The
// finger never drags it; only a record with another `pageIndex` moves it, over
// 500 ms with an ease curve, from wherever it stands (so two quick records
// slide towards the first page and then on towards the second). The first
// record's page is shown at once. A new list on the same page changes the
// pictures in place: the reverb strip at once, the voice strip by cross-fading
// each page whose key changed. An index past either end is drawn at that end.
import { equals } from "@bufbuild/protobuf";
import { memo } from "react";
import type { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { SlidePicturesStateSchema, type SlidePicturesState } from "../../presentation/proto/presentation/screens/piano_main_pb";
import { shownPage } from "../common_widgets/slide_pictures/slide_pictures_tile_view";
import { useIsLandscape } from "../common_widgets/orientation/kelo_orientation";
import { useCrossFadeLayers } from "../common_widgets/utilities/cross_fade_layers";
import { HelpWidget } from "../help/help_widget";
import { KeloImage } from "../keloimage_paths/kelo_image";
import { durations } from "../theme/tokens";
import styles from "./piano_slide_pictures.module.css";

export type StripKind = "reverb" | "voice";

/** A help text for each page's picture, and whether it is a help target now. */
export interface StripHelp {
  explanation: string;
  isEnabled: boolean;
}

interface Props {
  state: SlidePicturesState | undefined;
  kind: StripKind;
  help?: StripHelp;
}

function PianoSlidePicturesView({ state, kind, help }: Props) {
  const isLandscape = useIsLandscape();
  if (!state) return null;
  const keys = isLandscape ? state.imageKeysLandscape : state.imageKeysPortrait;
  const page = shownPage(state.pageIndex, keys.length);
  return (
    <div data-piano-strip={kind} data-page={page} className={styles.strip}>
      <div data-strip-pages="" className={styles.pages} style={{ transform: `translateX(${-100 * page}%)` }}>
        {keys.map((key, index) => (
          <div key={index} data-strip-page={key} className={styles.page}>
            {kind === "reverb" ? (
              <KeloImage imageKey={key} width="100%" height="100%" fit="cover" />
            ) : (
              <HelpWidget explanation={help?.explanation ?? ""} isEnabled={help?.isEnabled ?? false}>
                <CrossFadingPicture imageKey={key} />
              </HelpWidget>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Redrawn only when the strip's own record or the kind changes, so a record that changes only the bars leaves a slide running. */
export const PianoSlidePictures = memo(
  PianoSlidePicturesView,
  (a, b) =>
    a.kind === b.kind &&
    a.help?.explanation === b.help?.explanation &&
    a.help?.isEnabled === b.help?.isEnabled &&
    (a.state === b.state || (a.state !== undefined && b.state !== undefined && equals(SlidePicturesStateSchema, a.state, b.state))),
);

/** The piano voice's picture, contained and centred; another key fades in over the old one. */
function CrossFadingPicture({ imageKey }: { imageKey: ImageKey }) {
  const layers = useCrossFadeLayers(imageKey, durations.pianoVoiceCrossFade);
  return (
    <div className={styles.fade}>
      {layers.map((layer) => (
        <div key={layer.id} data-picture-layer={layer.key} data-fading={layer.fading} className={styles.layer}>
          <KeloImage imageKey={layer.key} width="100%" height="100%" fit="contain" />
        </div>
      ))}
    </div>
  );
}
