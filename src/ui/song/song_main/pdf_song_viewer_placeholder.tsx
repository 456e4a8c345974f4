// Stands in the PDF score viewer's place until the viewer is merged in: a
// white page under the panel's band, the size the viewer would take.
import styles from "./pdf_song_viewer_placeholder.module.css";

export function PDFSongViewer({ topPadding }: { topPadding: number }) {
  return <div data-pdf-song-viewer="" className={styles.viewer} style={{ paddingTop: topPadding }} />;
}
