// The one-line grey caption that opens a group of rows, in the menu and in the
// detail lists. In landscape it keeps clear of the screen's inset on its own
// side only: the menu lies at the left edge, a detail list at the right one.
import type { CSSProperties } from "react";
import type { SectionHeaderTileState } from "../../../../presentation/proto/presentation/tiles/list_tiles_pb";
import { ShrinkToFitText } from "../../../common_widgets/buttons/shrink_to_fit_text";
import { useScreenSize } from "../../../common_widgets/screen/screen_size";
import styles from "./section_header_tile_view.module.css";

export interface SectionHeaderTileViewProps {
  state: SectionHeaderTileState;
  /** The band's fill: a colour, or (left out) the one `className` gives its background. */
  background?: string;
  /** Without a colour, the caption takes the one the header inherits or `className` gives it. */
  textStyle: CSSProperties & { fontSize: number };
  /** A class of the caller's CSS Module for the band's fill and the caption's colour. */
  className?: string;
  /** The header stands in the menu (master) list. */
  isMaster: boolean;
}

export function SectionHeaderTileView({ state, background, textStyle, className, isMaster }: SectionHeaderTileViewProps) {
  const screen = useScreenSize();
  const landscape = screen.width > screen.height;
  const inset = landscape ? (isMaster ? styles.insetLeft : styles.insetRight) : undefined;
  return (
    <div data-section-header="" className={[styles.header, isMaster ? styles.master : styles.detail, inset, className].filter(Boolean).join(" ")} style={background === undefined ? undefined : { background }}>
      <ShrinkToFitText text={state.header} style={textStyle} minFontSize={12} className={styles.caption} />
    </div>
  );
}
