// The PDF viewer's page stack: a white band above the first page, the pages
// under it and the highlight of the bar being played over them, laid out at
// the pages' own pixel size (the viewer's transform scales the whole).
//
// Memory stays bounded however long the document: the state keeps every page
// as its compressed file (a grey PNG file from the converter; a grey BMP file
// is read too), and only the pages of `drawn`, those in and near the view,
// are handed to the image decoder. A page that leaves them gives up its
// address and its picture; one that comes back is decoded again from its file.
import { useEffect, useState, type Ref } from "react";
import { pageImageType } from "../../platform/pdf/grey_png";
import type { PDFState, PixelRect } from "../../presentation/song/pdf_state";
import styles from "./pdf_viewer.module.css";

/** The pages to draw, first and last; none before there are pages. */
export type PageRange = [first: number, last: number] | undefined;

/** An ARGB colour as CSS. */
const cssColor = (argb: number) => `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${((argb >>> 24) & 0xff) / 255})`;

/**
 * The page stack at its natural size, one unit per bitmap pixel: a white
 * band `topPadding` high, the pages under it (only those of `drawn`) and the
 * highlight of the bar being played over them.
 */
export function PDFDrawView({
  pdfState,
  topPadding,
  drawn,
  ref,
}: {
  pdfState: PDFState;
  topPadding: number;
  drawn: PageRange;
  ref?: Ref<HTMLDivElement>;
}) {
  const { bitmaps, bitmapWidth: width, bitmapHeight: height, overlayRegions, overlayRegionColor } = pdfState;
  const pages: number[] = [];
  if (drawn && bitmaps.length > 0) for (let index = Math.max(0, drawn[0]); index <= Math.min(drawn[1], bitmaps.length - 1); index++) pages.push(index);
  return (
    <div ref={ref} className={styles.stack} style={{ width, height: topPadding + bitmaps.length * height }} data-pdf-stack="">
      {pages.map((index) => (
        <PDFPage key={index} index={index} bytes={bitmaps[index]} top={topPadding + index * height} width={width} height={height} />
      ))}
      {overlayRegions.map((region, index) => (
        <Highlight key={index} region={region} topPadding={topPadding} color={cssColor(overlayRegionColor)} />
      ))}
    </div>
  );
}

/** One page's file, decoded by the browser while the page is near the view. */
function PDFPage({ index, bytes, top, width, height }: { index: number; bytes: Uint8Array; top: number; width: number; height: number }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: pageImageType(bytes) }));
    // The address lives as long as this page is drawn from these bytes.
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [bytes]);
  if (!url) return null;
  return <img className={styles.page} data-pdf-page={index} src={url} alt="" draggable={false} decoding="async" style={{ top, width, height }} />;
}

function Highlight({ region, topPadding, color }: { region: PixelRect; topPadding: number; color: string }) {
  return (
    <div
      className={styles.highlight}
      data-pdf-highlight=""
      style={{ left: region.left, top: region.top + topPadding, width: region.right - region.left, height: region.bottom - region.top, background: color }}
    />
  );
}
