// The help layer of one screen. Each screen that offers help wraps its whole
// content (app bar included) in one HelpFoundation, which holds whether help
// mode is on and which help target's bubble is open, measures where it lies
// on the screen, and hands that down to the help targets below it. While help
// mode is on, a tap anywhere but on a highlight ends it; so does turning the
// device. The highlights and bubbles are drawn by the foundation's overlay
// manager, above the screen.
//
// Help mode is the screen's own: nothing of it goes to the core (the app bar's
// help button sends the screen's help action itself), and a new screen starts
// with it off.
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useScreenSize } from "../common_widgets/screen/screen_size";
import { readSafeAreaInsets, type SafeAreaInsets } from "../common_widgets/screen/safe_area_insets";
import { OverlayManager } from "./overlay/overlay_utility";
import styles from "./help_foundation.module.css";

/** Identifies one help target; compared by identity. */
export type HelpTargetKey = object;

export interface HelpRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const zeroRect: HelpRect = { left: 0, top: 0, width: 0, height: 0 };

/** The foundation's operations; each one redraws the screen's help layer. */
export interface HelpFoundationState {
  readonly activated: boolean;
  readonly activeTarget: HelpTargetKey | undefined;
  /** Help mode on, no bubble open. */
  show(): void;
  /** Help mode off, no bubble open. */
  dismiss(): void;
  /** Opens the bubble of `key`, or closes it when it is the open one; help mode itself stays as it is. */
  toggleActivated(key: HelpTargetKey): void;
}

/** The screen as the foundation saw it: its size and its safe-area insets. */
export interface HelpMediaQueryData {
  width: number;
  height: number;
  padding: SafeAreaInsets;
}

/** What the views below the foundation see of it. */
export interface HelpFoundationData {
  showing: boolean;
  activeTarget: HelpTargetKey | undefined;
  /** The origin of the foundation's coordinates; none before the first measurement. */
  foundationRenderObject: () => Element | undefined;
  /** Where the foundation lies on the screen. */
  foundationRect: HelpRect;
  /** The screen as the foundation saw it at its last build. */
  mediaQueryData: HelpMediaQueryData;
}

const HelpStateContext = createContext<HelpFoundationState | null>(null);
const HelpDataContext = createContext<HelpFoundationData | null>(null);

function required<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`HelpFoundation.${name}: no HelpFoundation above this view`);
  return value;
}

/** The state of the nearest foundation above (HelpFoundation.of). */
export const useHelpFoundation = (): HelpFoundationState => required(useContext(HelpStateContext), "of");

/** Everything the foundation hands down; the caller redraws when it changes. */
export const useHelpFoundationData = (): HelpFoundationData => required(useContext(HelpDataContext), "data");

/** Whether help mode is on (HelpFoundation.showing). */
export const useHelpShowing = (): boolean => useHelpFoundationData().showing;

/** The key of the target whose bubble is open, if any. */
export const useHelpActiveTarget = (): HelpTargetKey | undefined => useHelpFoundationData().activeTarget;

/** The top-left corner of `element` in the foundation's coordinates. */
export function localToFoundationCoordinate(data: HelpFoundationData, element: Element): { x: number; y: number } {
  const box = element.getBoundingClientRect();
  const origin = data.foundationRenderObject()?.getBoundingClientRect() ?? { left: 0, top: 0 };
  return { x: box.left - origin.left, y: box.top - origin.top };
}

const sameRect = (a: HelpRect, b: HelpRect) => a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;

type Orientation = "portrait" | "landscape";

export function HelpFoundation({ children }: { children: ReactNode }) {
  const [activated, setActivated] = useState(false);
  const [activeTarget, setActiveTarget] = useState<HelpTargetKey | undefined>(undefined);
  const [foundationRect, setFoundationRect] = useState<HelpRect>(zeroRect);
  const screen = useScreenSize();
  const { width, height } = screen;
  // The insets change with the screen's size (a turn moves the notch), so they are read with it.
  const mediaQueryData = useMemo(() => ({ width, height, padding: readSafeAreaInsets() }), [width, height]);

  // A turn of the device ends help mode; the open bubble is forgotten by the next show().
  const orientation: Orientation = width > height ? "landscape" : "portrait";
  const [seenOrientation, setSeenOrientation] = useState(orientation);
  if (seenOrientation !== orientation) {
    setSeenOrientation(orientation);
    if (activated) setActivated(false);
  }

  const current = useRef({ activated, activeTarget });
  useLayoutEffect(() => {
    current.current = { activated, activeTarget };
  });
  const state = useMemo<HelpFoundationState>(
    () => ({
      get activated() {
        return current.current.activated;
      },
      get activeTarget() {
        return current.current.activeTarget;
      },
      show: () => {
        setActivated(true);
        setActiveTarget(undefined);
      },
      dismiss: () => {
        setActivated(false);
        setActiveTarget(undefined);
      },
      toggleActivated: (key) => setActiveTarget((open) => (open === key ? undefined : key)),
    }),
    [],
  );

  // Only help mode draws from the rectangle, so it is measured only while
  // help mode is on: when it turns on, before that frame is painted, after
  // every render that builds the foundation while it stays on, and whenever
  // its size changes. A screen whose records come many times a second reads
  // no layout for it outside help mode. An unchanged rectangle changes nothing.
  const root = useRef<HTMLDivElement>(null);
  const measured = useRef<Element | undefined>(undefined);
  const measure = useMemo(
    () => () => {
      const element = root.current;
      if (!element || !current.current.activated) return;
      measured.current = element;
      const box = element.getBoundingClientRect();
      const rect = { left: box.left, top: box.top, width: box.width, height: box.height };
      setFoundationRect((last) => (sameRect(last, rect) ? last : rect));
    },
    [],
  );
  useLayoutEffect(() => {
    if (activated) measure();
  });
  useEffect(() => {
    const observer = new ResizeObserver(measure);
    if (root.current) observer.observe(root.current);
    return () => observer.disconnect();
  }, [measure]);

  const data = useMemo<HelpFoundationData>(
    () => ({ showing: activated, activeTarget, foundationRenderObject: () => measured.current, foundationRect, mediaQueryData }),
    [activated, activeTarget, foundationRect, mediaQueryData],
  );

  return (
    <div ref={root} data-help-foundation={activated ? "on" : "off"} className={styles.foundation}>
      <OverlayManager>
        <HelpStateContext.Provider value={state}>
          <HelpDataContext.Provider value={data}>{children}</HelpDataContext.Provider>
        </HelpStateContext.Provider>
        {activated && <div data-help-tap-catcher="" className={styles.tapCatcher} onClick={state.dismiss} />}
      </OverlayManager>
    </div>
  );
}
