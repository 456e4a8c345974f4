// The PDF form of the song screen: an empty black page in the screen's place
// until the PDF song screen is built; it takes the record it will be given.
import styles from "./song_main_pdf_view.module.css";

/** The screen over a PDF score. */
export function SongMainPDFView() {
  return <div data-song-main-pdf="" className={styles.pdf} />;
}
