// Views deep in a screen that each own one entry of an overlay layer, kept by
// one manager per screen in a chosen order above the screen's page.
//
// `OverlayManager` keeps `entries`, bottom first. Every addition and every
// move to the top takes all of its entries out of the layer and puts them
// back in list order on top, so the manager's entries always lie above
// anything else in that layer, and later entries cover earlier ones.
//
// `OverlayBuilder` owns one entry, which exists while `showOverlay` is true.
// Its changes take effect after the frame that shows them (in the order they
// were scheduled); its disposal removes the entry at once. The entry's
// content is rendered through a portal by the builder itself, so it sees the
// builder's context and follows every new state without a rebuild request.
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { OverlayLayerContext } from "./overlay_layer";
import styles from "./overlay_utility.module.css";

/** One entry of the layer: a box that the manager moves, and its owner's content. */
export class OverlayEntry {
  readonly element: HTMLDivElement;
  constructor() {
    this.element = document.createElement("div");
    this.element.className = styles.entry;
    this.element.dataset.overlayEntry = "";
  }
}

export class OverlayManagerState {
  /** Bottom first. */
  readonly entries: OverlayEntry[] = [];

  constructor(private readonly layer: () => HTMLElement | null) {}

  addOverlay(entry: OverlayEntry, topMost: boolean, depth: number): void {
    this.takeOut();
    const n = this.entries.length;
    // Depth 0 appends too.
    if (!topMost && depth < n) this.entries.splice(n - depth, 0, entry);
    else this.entries.push(entry);
    this.putBack();
  }

  enterTopMost(entry: OverlayEntry): void {
    const index = this.entries.indexOf(entry);
    if (index >= 0) this.entries.splice(index, 1);
    this.entries.push(entry);
    this.takeOut();
    this.putBack();
  }

  removeOverlay(entry: OverlayEntry): void {
    const index = this.entries.indexOf(entry);
    if (index >= 0) this.entries.splice(index, 1);
    entry.element.remove();
  }

  private takeOut(): void {
    for (const entry of this.entries) entry.element.remove();
  }

  private putBack(): void {
    const layer = this.layer();
    if (!layer) throw new Error("OverlayManager: its layer is not in the page");
    for (const entry of this.entries) layer.appendChild(entry.element);
  }
}

const OverlayManagerContext = createContext<OverlayManagerState | null>(null);

/** The manager above; a view without one above it is a programming error. */
export function useOverlayManager(): OverlayManagerState {
  const manager = useContext(OverlayManagerContext);
  if (!manager) throw new Error("OverlayManager.of: no OverlayManager above this view");
  return manager;
}

/**
 * Draws only `child`; its entries go to the layer of the page it is on, or,
 * outside any navigator page, to a layer of its own above `child`.
 */
export function OverlayManager({ children }: { children: ReactNode }) {
  const pageLayer = useContext(OverlayLayerContext);
  const ownLayer = useRef<HTMLDivElement>(null);
  const [manager] = useState(() => new OverlayManagerState(pageLayer ?? (() => ownLayer.current)));
  const content = <OverlayManagerContext.Provider value={manager}>{children}</OverlayManagerContext.Provider>;
  if (pageLayer) return content;
  return (
    <div className={styles.host}>
      {content}
      <div ref={ownLayer} data-overlay-layer="" className={styles.layer} />
    </div>
  );
}

export interface OverlayBuilderProps {
  /** The content of the entry. */
  overlayBuilder: () => ReactNode;
  /** Shown in place, unchanged. */
  children?: ReactNode;
  /** The entry exists while true. */
  showOverlay: boolean;
  /** A new entry goes on top, and the entry is brought to the top whenever this turns true. */
  topMost?: boolean;
  /** Where a new entry goes when not topMost: below the top `depth` entries. */
  depth?: number;
}

export function OverlayBuilder({ overlayBuilder, children, showOverlay, topMost = false, depth = 0 }: OverlayBuilderProps) {
  const manager = useOverlayManager();
  const [entry, setEntry] = useState<OverlayEntry | undefined>(undefined);
  const current = useRef<OverlayEntry | undefined>(undefined);
  const previous = useRef<{ showOverlay: boolean; topMost: boolean } | undefined>(undefined);

  // After the frame: creation with showOverlay adds the entry; later changes
  // add, remove or lift it, in that order.
  useEffect(() => {
    const before = previous.current;
    previous.current = { showOverlay, topMost };
    const add = () => {
      if (current.current) return;
      const created = new OverlayEntry();
      manager.addOverlay(created, topMost, depth);
      current.current = created;
      setEntry(created);
    };
    const hide = () => {
      if (!current.current) return;
      manager.removeOverlay(current.current);
      current.current = undefined;
      setEntry(undefined);
    };
    if (!before) {
      if (showOverlay) add();
      return;
    }
    if (!before.showOverlay && showOverlay) add();
    if (before.showOverlay && !showOverlay) hide();
    if (!before.topMost && topMost && current.current) manager.enterTopMost(current.current);
  }, [manager, showOverlay, topMost, depth]);

  // Disposal removes the entry at once. A remount (as React's strict mode
  // does) starts again as a new builder.
  useLayoutEffect(
    () => () => {
      if (current.current) manager.removeOverlay(current.current);
      current.current = undefined;
      previous.current = undefined;
    },
    [manager],
  );

  return (
    <>
      {children}
      {entry && createPortal(overlayBuilder(), entry.element)}
    </>
  );
}

/** The stateless form: the same five values. */
export function OverlayWidget(props: OverlayBuilderProps) {
  return <OverlayBuilder {...props} />;
}
