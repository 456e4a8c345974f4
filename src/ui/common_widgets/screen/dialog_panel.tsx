// The panel of the boxed dialogs (metronome, registration memories, the
// master EQ's save and load list…): centred in the safe area over the page
// the page table puts around it, black, with a 1-px white border of radius 2.
// Each dialog sizes itself from the screen and its insets; `dialogExtent` is
// the common rule, and no size it gives is below 0, however small the screen.
import { useLayoutEffect, useState, type MouseEvent, type ReactNode } from "react";
import { PressedHighlight } from "../buttons/pressed_highlight";
import { ShrinkToFitText } from "../buttons/shrink_to_fit_text";
import { useButtonPress } from "../buttons/touch_ripple";
import { readSafeAreaInsets, type SafeAreaInsets } from "./safe_area_insets";
import type { ScreenSize } from "./screen_size";
import styles from "./dialog_panel.module.css";

/** min(extent − the two insets − 24, cap), never below 0: at least 12 free on each side. */
export function dialogExtent(extent: number, insetBefore: number, insetAfter: number, cap: number): number {
  return Math.max(0, Math.min(extent - insetBefore - insetAfter - 24, cap));
}

/** The safe-area insets, read again whenever the screen's size changes. */
export function useDialogInsets(screen: ScreenSize): SafeAreaInsets {
  const [insets, setInsets] = useState<SafeAreaInsets>({ left: 0, top: 0, right: 0, bottom: 0 });
  useLayoutEffect(() => {
    const next = readSafeAreaInsets();
    setInsets((last) => (last.left === next.left && last.top === next.top && last.right === next.right && last.bottom === next.bottom ? last : next));
  }, [screen.width, screen.height]);
  return insets;
}

/** The classes of a list dialog's body (a column under the app bar) and of its scrolling list. */
export const dialogListClasses = { body: styles.body, list: styles.list };

export interface DialogPanelProps {
  width: number;
  height: number;
  /** Names the panel for tests and styles: data-<name>-dialog. */
  name: string;
  children: ReactNode;
  onClick?: (event: MouseEvent<HTMLDivElement>) => void;
}

export function DialogPanel({ width, height, name, children, onClick }: DialogPanelProps) {
  return (
    <div className={styles.page}>
      <div {...{ [`data-${name}-dialog`]: "" }} className={styles.panel} style={{ width, height }} onClick={onClick}>
        {children}
      </div>
    </div>
  );
}

export interface DialogSaveButtonProps {
  title: string;
  height: number;
  /** The title's colour; left out, the title takes the one `titleClassName` gives it. */
  textColor?: string;
  /** A class of the caller's CSS Module for the title (not the highlight, which keeps the row's colour). */
  titleClassName?: string;
  onTap: () => void;
}

/** The full-width save row over a dialog's list: its title centred, 18 pt shrinking to 12, on 0xFF464646. */
export function DialogSaveButton({ title, height, textColor, titleClassName, onTap }: DialogSaveButtonProps) {
  const { overlay, handlers } = useButtonPress(true, () => onTap());
  return (
    <button type="button" data-save-row="" className={styles.saveRow} style={{ height }} {...handlers}>
      <ShrinkToFitText
        text={title}
        style={textColor === undefined ? { fontSize: 18 } : { fontSize: 18, color: textColor }}
        minFontSize={12}
        textAlign="center"
        className={titleClassName === undefined ? styles.saveTitle : `${styles.saveTitle} ${titleClassName}`}
      />
      <PressedHighlight overlay={overlay} />
    </button>
  );
}
