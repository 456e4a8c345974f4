// A text of any length in a box that scrolls or clips it: a dialog's body,
// title or explanation. A text of ordinary length is one element, laid out
// whole. A long one is cut into blocks that the browser lays out only while
// they are near the view (content-visibility: auto), each held meanwhile at
// a height guessed from its length, so that a body of megabytes costs what
// its part in view does, and the next record's dialog is not held up behind
// it. Blocks end after a line break where the text has one, else after a
// space, else between graphemes; only such a text has lines that end early,
// once a block.
import { useMemo, type HTMLAttributes } from "react";
import styles from "./long_text.module.css";

/** Texts up to this many code units are laid out whole. */
export const wholeTextLength = 8192;

/** A block of a long text is at most this many code units long, and at least half of it. */
export const textBlockLength = 8192;

/** Graphemes a line holds, for the height of a block not yet laid out. */
const guessedLineLength = 40;

const graphemeSegmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The blocks of a long text, in order: joined, they are the text again. */
export function textBlocks(text: string, blockLength = textBlockLength): string[] {
  const blocks: string[] = [];
  let start = 0;
  while (text.length - start > blockLength) {
    const limit = start + blockLength;
    const least = start + Math.floor(blockLength / 2);
    // Looked for in the block's second half only, so that a text without line
    // breaks is not searched back to its start for every block. A block keeps
    // the line break it ends with, which draws no line of its own.
    const newline = text.slice(least, limit).lastIndexOf("\n");
    const cut = newline >= 0 ? least + newline + 1 : (spaceCut(text, least, limit) ?? graphemeCut(text, start, limit));
    blocks.push(text.slice(start, cut));
    start = cut;
  }
  blocks.push(text.slice(start));
  return blocks;
}

/** Just after the last white space in text[from, to), if any. */
function spaceCut(text: string, from: number, to: number): number | undefined {
  const last = /\s\S*$/.exec(text.slice(from, to));
  return last === null ? undefined : from + last.index + 1;
}

/** The last place between graphemes in text(start, limit], or `limit` where one grapheme fills it all. */
function graphemeCut(text: string, start: number, limit: number): number {
  // The grapheme that holds the limit begins at the cut.
  const from = Math.max(start, limit - 64);
  let cut = from;
  for (const { index } of graphemeSegmenter.segment(text.slice(from, limit + 64))) {
    if (from + index > limit) break;
    cut = from + index;
  }
  return cut > start ? cut : limit;
}

interface Props extends HTMLAttributes<HTMLElement> {
  text: string;
  /** The element the text is drawn in; its class decides the look, which the blocks take on. */
  as?: "p" | "div" | "span";
}

export function LongText({ text, as: Element = "div", ...attributes }: Props) {
  const blocks = useMemo(() => (text.length > wholeTextLength ? textBlocks(text) : undefined), [text]);
  if (blocks === undefined) return <Element {...attributes}>{text}</Element>;
  return (
    <Element {...attributes} data-text-blocks="">
      {blocks.map((block, index) => (
        <span
          key={index}
          className={styles.block}
          style={{ containIntrinsicBlockSize: `auto ${Math.max(1, Math.ceil(block.length / guessedLineLength))}lh` }}
        >
          {block}
        </span>
      ))}
    </Element>
  );
}
