// A song's artwork, fetched from the core for the row that shows it. The
// fallback picture stands while the answer is pending, and stays when the
// answer is empty, fails or does not decode as a picture. Only the answer to
// the row's current request is shown: a slow answer for the song the row
// showed before never replaces a newer one. While a new picture loads, the
// one on screen stays.
import { createContext, useContext, useEffect, useRef, useState } from "react";
import { clipText, consoleLines } from "../../platform/console_lines";
import { ArtworkProvider } from "../../presentation/services/artwork_provider";
import type { GetArtwork } from "../../presentation/proto/presentation/shared_records_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { KeloImage } from "../keloimage_paths/kelo_image";
import styles from "./artwork_picture.module.css";

/** The provider that the rows ask; one per app, on "ArtworkProvider". Tests hand in their own. */
export const ArtworkProviderContext = createContext<ArtworkProvider | null>(null);

let sharedProvider: ArtworkProvider | undefined;
function useArtworkProvider(): ArtworkProvider {
  // Made on first use, so that it is made on the platform bridge that is in place by then.
  return useContext(ArtworkProviderContext) ?? (sharedProvider ??= new ArtworkProvider());
}

/** What the box shows: the fallback, or a picture made from the core's bytes. */
type Shown = { kind: "fallback" } | { kind: "picture"; url: string };

export function ArtworkPicture({ request, size }: { request: GetArtwork; size: number }) {
  const provider = useArtworkProvider();
  const [shown, setShown] = useState<Shown>({ kind: "fallback" });
  const current = useRef(0);

  // A new request each time the row is built with a request (a new record makes a new one).
  useEffect(() => {
    const ticket = ++current.current;
    const answered = (next: Shown) => {
      if (ticket !== current.current) {
        if (next.kind === "picture") URL.revokeObjectURL(next.url);
        return;
      }
      setShown(next);
    };
    provider.getArtworkData(request).then(
      (bytes) => answered(bytes && bytes.length > 0 ? { kind: "picture", url: URL.createObjectURL(new Blob([bytes.slice()])) } : { kind: "fallback" }),
      (error: unknown) => {
        consoleLines.warn("ArtworkPicture", `artwork ${request.type}/${request.id} failed: ${clipText(error instanceof Error ? error.message : String(error))}`);
        answered({ kind: "fallback" });
      },
    );
  }, [provider, request]);

  // A picture's bytes live as long as it is shown.
  useEffect(() => (shown.kind === "picture" ? () => URL.revokeObjectURL(shown.url) : undefined), [shown]);
  // A request still open when the row goes is answered to nobody.
  useEffect(
    () => () => {
      current.current++;
    },
    [],
  );

  const inner = Math.max(0, size);
  if (shown.kind === "fallback") {
    return (
      <div data-artwork="fallback" className={styles.box} style={{ height: inner }}>
        <KeloImage imageKey={ImageKey.icon_song_select_audiosong_png} width={inner} height={inner} />
      </div>
    );
  }
  return (
    <div data-artwork="picture" className={styles.box} style={{ height: inner }}>
      <img
        src={shown.url}
        alt=""
        className={styles.picture}
        style={{ height: inner }}
        draggable={false}
        onError={() => {
          consoleLines.warn("ArtworkPicture", `artwork ${request.type}/${request.id} is not a picture`);
          setShown({ kind: "fallback" });
        }}
      />
    </div>
  );
}
