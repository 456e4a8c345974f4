// One control of a screen with its help text. Outside help mode it shows the
// control unchanged. In help mode (see help_foundation.tsx) it covers the
// control with a translucent yellow highlight; a tap on the highlight selects
// it and opens a bubble with the text beside the control, on the side of the
// screen with the most room (bubble_placement.ts). One bubble is open per
// screen: selecting another highlight moves it, the same one again closes it.
//
// The highlight and the bubble are drawn in the screen's overlay layer, above
// the content. The control's rectangle is measured only when the help data
// changes (help mode, the open bubble, the foundation's rectangle, the
// screen) and when its visible fraction changes, not every frame: a control
// that moves while help mode stays on and stays in view keeps its old
// highlight until then. A control that is not (almost) wholly on screen gets
// no highlight.
//
// The child should be one element: its box is the control's rectangle.
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode, type SyntheticEvent } from "react";
import { useVisibilityDetector } from "../common_widgets/visibility/visibility_detector";
import { placeBubble, type Rect } from "./bubble_placement";
import {
  localToFoundationCoordinate,
  useHelpFoundation,
  useHelpFoundationData,
  type HelpFoundationData,
  type HelpRect,
  type HelpTargetKey,
} from "./help_foundation";
import { OverlayWidget } from "./overlay/overlay_utility";
import styles from "./help_widget.module.css";

export interface HelpWidgetProps {
  /** The control. */
  children: ReactNode;
  /** The text of the bubble. */
  explanation: string;
  /** False: the target takes no part in help mode, with no highlight and no bubble. */
  isEnabled: boolean;
  /** Overlay ordering; 0 for almost every target, which is also lifted to the top when selected. */
  depth?: number;
}

/** A control that is less visible than this gets no highlight. */
const wholeEnough = 0.99;

const zeroRect: HelpRect = { left: 0, top: 0, width: 0, height: 0 };

interface Seen {
  showing: boolean;
  isActive: boolean;
  childRect: HelpRect;
}

const sameSeen = (a: Seen, b: Seen) =>
  a.showing === b.showing &&
  a.isActive === b.isActive &&
  a.childRect.left === b.childRect.left &&
  a.childRect.top === b.childRect.top &&
  a.childRect.width === b.childRect.width &&
  a.childRect.height === b.childRect.height;

export function HelpWidget({ children, explanation, isEnabled, depth = 0 }: HelpWidgetProps) {
  const data = useHelpFoundationData();
  const [targetKey] = useState<HelpTargetKey>(() => ({}));
  const wrapper = useRef<HTMLDivElement>(null);
  const [targetElement, setTargetElement] = useState<Element | null>(null);
  const [seen, setSeen] = useState<Seen>({ showing: false, isActive: false, childRect: zeroRect });
  const [visibleFraction, setVisibleFraction] = useState(0);

  // The control's element; a control that renders another element in its
  // place is watched and measured anew.
  useLayoutEffect(() => {
    const box = wrapper.current;
    if (!box) return;
    const find = () => setTargetElement(box.firstElementChild);
    find();
    const observer = new MutationObserver(find);
    observer.observe(box, { childList: true });
    return () => observer.disconnect();
  }, []);
  const target = useMemo(() => ({ current: targetElement }), [targetElement]);
  useVisibilityDetector(target, setVisibleFraction);

  // After each change of the help data: measure the control first, then follow
  // help mode. A change of visibility measures again too: the control has
  // moved (scrolled into view, say), and its highlight, shown from now on,
  // must lie over it rather than where it was.
  useLayoutEffect(() => {
    const element = target.current;
    let measured: HelpRect | undefined;
    if (element) {
      const corner = localToFoundationCoordinate(data, element);
      const box = element.getBoundingClientRect();
      measured = { left: corner.x, top: corner.y, width: box.width, height: box.height };
    }
    const showing = data.showing;
    const isActive = data.activeTarget === targetKey;
    setSeen((last) => {
      const next = { showing, isActive, childRect: measured ?? last.childRect };
      return sameSeen(last, next) ? last : next;
    });
  }, [data, targetKey, visibleFraction, target]);

  const layer = () => (
    <HelpLayer
      targetKey={targetKey}
      data={data}
      seen={seen}
      shown={seen.showing && visibleFraction > wholeEnough && isEnabled}
      explanation={explanation}
    />
  );
  return (
    <OverlayWidget showOverlay={seen.showing} topMost={depth === 0 ? seen.isActive : false} depth={depth} overlayBuilder={layer}>
      <div ref={wrapper} data-help-target="" className={styles.target}>
        {children}
      </div>
    </OverlayWidget>
  );
}

// The layer lives in the page's overlay, but React hands its events on to the
// views around the HelpWidget, as if it were inside the control; they stop
// here, so that a tap on a highlight is not also a tap on the row it is in.
const stop = (event: SyntheticEvent) => event.stopPropagation();
const contained = {
  onClick: stop,
  onDoubleClick: stop,
  onPointerDown: stop,
  onPointerMove: stop,
  onPointerUp: stop,
  onPointerCancel: stop,
  onTouchStart: stop,
  onTouchMove: stop,
  onTouchEnd: stop,
  onTouchCancel: stop,
  onMouseDown: stop,
  onMouseUp: stop,
  onContextMenu: stop,
};

interface HelpLayerProps {
  targetKey: HelpTargetKey;
  data: HelpFoundationData;
  seen: Seen;
  shown: boolean;
  explanation: string;
}

function HelpLayer({ targetKey, data, seen, shown, explanation }: HelpLayerProps) {
  const foundation = useHelpFoundation();
  if (!shown) return null;
  const { childRect, isActive } = seen;
  return (
    <FoundationFrame data={data}>
      <div
        data-help-highlight={isActive ? "active" : ""}
        className={isActive ? `${styles.highlight} ${styles.active}` : styles.highlight}
        style={{ left: childRect.left, top: childRect.top, width: childRect.width, height: childRect.height }}
        onClick={() => foundation.toggleActivated(targetKey)}
      />
      {isActive && <Bubble data={data} target={childRect} explanation={explanation} />}
    </FoundationFrame>
  );
}

/**
 * A box over the foundation inside the overlay layer, so that what it holds
 * is placed in the foundation's coordinates wherever the layer lies.
 */
function FoundationFrame({ data, children }: { data: HelpFoundationData; children: ReactNode }) {
  const layer = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  useLayoutEffect(() => {
    const origin = layer.current?.getBoundingClientRect();
    if (!origin) return;
    // The foundation and the layer are read at one moment, so a page that moves carries both.
    const foundation = data.foundationRenderObject()?.getBoundingClientRect() ?? data.foundationRect;
    const x = foundation.left - origin.left;
    const y = foundation.top - origin.top;
    setOffset((last) => (last.x === x && last.y === y ? last : { x, y }));
  }, [data]);
  const { width, height } = data.foundationRect;
  return (
    <div ref={layer} className={styles.layer}>
      <div className={styles.frame} style={{ left: offset.x, top: offset.y, width, height }} {...contained}>
        {children}
      </div>
    </div>
  );
}

function Bubble({ data, target, explanation }: { data: HelpFoundationData; target: Rect; explanation: string }) {
  const { alignment, limit, span } = placeBubble(data.mediaQueryData, data.foundationRect, target);
  if (!span) return null;
  const edges = { left: span.left, top: span.top, right: span.right, bottom: span.bottom };
  const bubble = (
    <div
      data-help-bubble={alignment}
      className={styles.bubble}
      style={{ maxWidth: limit.maxWidth, maxHeight: limit.maxHeight, ...(span.centerX || span.centerY ? {} : edges) }}
    >
      <div className={styles.text}>{explanation}</div>
    </div>
  );
  if (!span.centerX && !span.centerY) return bubble;
  const classes = [styles.span, span.centerX && styles.centerX, span.centerY && styles.centerY].filter(Boolean).join(" ");
  return (
    <div className={classes} style={edges}>
      {bubble}
    </div>
  );
}
