// A declarative page stack. Pages are matched by key: a page whose key is
// already shown keeps its route and the child it was first given (content
// changes arrive through the views' own records); a new key enters with its
// transition, a key that is gone leaves with it. Covered pages stay painted
// but take no input, and a tap's click goes to no page but the one it was
// pressed on. Each page has an overlay layer of its own above it (for
// the help layer's highlights and bubbles), and tells its views whether it
// can be popped. In a stack of modal pages (the root's), every page above the
// first is a dialog to assistive technology, and keyboard focus follows the
// top page in and back out (modal_layer.ts).
import { useEffectEvent, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { PageRouteContext, type PageRouteValue } from "../common_widgets/screen/page_route";
import { useScreenSize } from "../common_widgets/screen/screen_size";
import { ViewErrorBoundary } from "../common_widgets/error_boundary/view_error_boundary";
import { OverlayLayerContext } from "../help/overlay/overlay_layer";
import { curves, durations } from "../theme/tokens";
import { useBack } from "../common/navigation_context";
import { computeLeafSize, contentKeyframes, hasBarrier, type Page } from "./page_routes";
import { routeIdAttribute, useFocusFollowsTop, useModalPage } from "./modal_layer";
import styles from "./kelo_navigator.module.css";

type Phase = "initial" | "entering" | "shown" | "leaving";

interface Route {
  id: number;
  page: Page;
  phase: Phase;
  /** When it began to leave, in the order routes began to; none while it stays. */
  leftAt?: number;
}

let nextRouteId = 1;
let nextLeave = 1;

/**
 * The most pages that fade out at once. A burst of navigation states would
 * otherwise keep one leaving page per frame of the fade alive, each laid out
 * and painted every frame; past these, the pages that began to leave first go
 * at once.
 */
export const maxLeavingRoutes = 3;

/** Keeps the routes of known keys, adds new ones, and marks the others as leaving in place. */
function reconcileRoutes(previous: Route[], pages: Page[], initial: boolean): Route[] {
  const kept = new Map<string, Route>();
  for (const route of previous) if (route.phase !== "leaving") kept.set(route.page.key, route);
  const next: Route[] = pages.map(
    (page) => kept.get(page.key) ?? { id: nextRouteId++, page, phase: initial ? "initial" : "entering" },
  );
  const present = new Set(pages.map((p) => p.key));
  // A leaving route stays right above the route that was below it.
  previous.forEach((route, index) => {
    const leaving = route.phase === "leaving" || !present.has(route.page.key);
    if (!leaving) return;
    const gone: Route = route.phase === "leaving" ? route : { ...route, phase: "leaving", leftAt: nextLeave++ };
    const below = previous.slice(0, index).reverse().find((r) => next.includes(r));
    next.splice(below ? next.indexOf(below) + 1 : 0, 0, gone);
  });
  const leaving = next.filter((route) => route.phase === "leaving").sort((a, b) => (b.leftAt ?? 0) - (a.leftAt ?? 0));
  for (const route of leaving.slice(maxLeavingRoutes)) next.splice(next.indexOf(route), 1);
  // Nothing changed: keep the same list, so that nothing renders again.
  return next.length === previous.length && next.every((route, i) => route === previous[i]) ? previous : next;
}

const focusable = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [contenteditable]:not([contenteditable="false"]), [tabindex]:not([tabindex="-1"])';

/**
 * Keyboard focus goes round in a closed loop: Tab from the last control that
 * takes focus goes to the first, Shift+Tab from the first to the last, instead
 * of leaving the app. Covered pages are inert, so the loop is the top page's.
 */
function wrapFocus(event: React.KeyboardEvent<HTMLElement>): void {
  if (event.key !== "Tab" || event.altKey || event.ctrlKey || event.metaKey) return;
  const candidates = [...event.currentTarget.querySelectorAll<HTMLElement>(focusable)].filter(
    (element) => element.tabIndex >= 0 && !element.closest("[inert]") && element.getClientRects().length > 0,
  );
  if (candidates.length === 0) return;
  const first = candidates[0];
  const last = candidates[candidates.length - 1];
  const active = document.activeElement;
  if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  } else if (event.shiftKey && active === first) {
    event.preventDefault();
    last.focus();
  }
}

/** The route of this navigator that holds `target`, if any. */
function routeHolding(target: EventTarget | null, navigator: Element): Element | undefined {
  let element = target instanceof Element ? target : null;
  while (element && element.parentElement !== navigator) element = element.parentElement;
  return element ?? undefined;
}

/**
 * A tap's click belongs to the page its press went down on. A touch's click
 * comes a moment after the finger lifts; if the lift already changed the
 * pages (the core answered the tap at once), the click would land on
 * whatever page now lies under the finger and press a control there that
 * the user never touched. Such a click is dropped. Clicks without a press
 * (the keyboard's, a script's) are left alone.
 */
function usePressedPageClicks() {
  const pressedOn = useRef<Element | undefined>(undefined);
  return {
    onPointerDownCapture: (event: React.PointerEvent<HTMLElement>) => {
      pressedOn.current = routeHolding(event.target, event.currentTarget);
    },
    onClickCapture: (event: React.MouseEvent<HTMLElement>) => {
      const pressed = pressedOn.current;
      pressedOn.current = undefined;
      if (event.detail === 0 || pressed === undefined) return;
      const clicked = routeHolding(event.target, event.currentTarget);
      if (clicked === undefined || clicked === pressed) return;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}

export function KeloNavigator({
  pages,
  name,
  focusLoop = false,
  modalPages = false,
}: {
  pages: Page[];
  name: string;
  focusLoop?: boolean;
  /** The pages above the first are modal: dialogs named by their titles, with focus moved in and back. */
  modalPages?: boolean;
}) {
  const [routes, setRoutes] = useState<Route[]>(() => reconcileRoutes([], pages, true));
  const pressedPageClicks = usePressedPageClicks();
  const element = useRef<HTMLDivElement>(null);
  const first = useRef(true);
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setRoutes((previous) => reconcileRoutes(previous, pages, false));
  }, [pages]);

  const removeRoute = (id: number) => setRoutes((previous) => previous.filter((r) => r.id !== id));
  const topIndex = routes.findLastIndex((r) => r.phase !== "leaving");
  const firstIndex = routes.findIndex((r) => r.phase !== "leaving");
  const back = useBack();
  const routeValues = useMemo(
    (): Record<"first" | "later", PageRouteValue> => ({ first: { canPop: false, pop: back }, later: { canPop: true, pop: back } }),
    [back],
  );
  const focus = useFocusFollowsTop(
    element,
    routes.map((route) => route.id),
    routes[topIndex]?.id,
    modalPages,
  );

  return (
    <div
      ref={element}
      data-navigator={name}
      className={styles.navigator}
      onKeyDown={focusLoop ? wrapFocus : undefined}
      onFocus={modalPages ? (event) => focus.focused(event.target) : undefined}
      {...pressedPageClicks}
    >
      {routes.map((route, index) => (
        <PageRouteContext.Provider key={route.id} value={index > firstIndex ? routeValues.later : routeValues.first}>
          <RouteView
            route={route}
            covered={index < topIndex}
            modal={modalPages && index > firstIndex}
            focusable={modalPages}
            onGone={() => removeRoute(route.id)}
          />
        </PageRouteContext.Provider>
      ))}
    </div>
  );
}



interface RouteViewProps {
  route: Route;
  covered: boolean;
  /** A dialog to assistive technology. */
  modal: boolean;
  /** Takes focus itself (not by Tab), for when focus moves to the page. */
  focusable: boolean;
  onGone: () => void;
}

function RouteView({ route, covered, modal, focusable, onGone }: RouteViewProps) {
  const { page, phase } = route;
  const element = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const overlayLayer = useRef<HTMLDivElement>(null);
  const [layer] = useState(() => () => overlayLayer.current);
  const screen = useScreenSize();
  const leaving = phase === "leaving";
  useModalPage(element, modal);

  // Each phase animates once, with the page as it is then; a phase changes
  // at most once, to leaving.
  const animate = useEffectEvent((phase: Route["phase"]) => {
    if (phase !== "entering" && phase !== "leaving") return;
    // With less motion asked for, a page is there or gone at once.
    if (durations.pageTransition <= 0) {
      if (phase === "leaving") onGone();
      return;
    }
    const timing: KeyframeAnimationOptions = {
      duration: durations.pageTransition,
      easing: curves.fastOutSlowIn,
      direction: phase === "leaving" ? "reverse" : "normal",
      fill: "both",
    };
    const animations: Animation[] = [];
    const frames = contentKeyframes(page.kind);
    if (frames && content.current) animations.push(content.current.animate(frames, timing));
    if (barrier.current) animations.push(barrier.current.animate([{ opacity: 0 }, { opacity: 1 }], timing));
    if (phase === "leaving") {
      if (animations.length === 0) onGone();
      else void Promise.all(animations.map((a) => a.finished)).then(onGone, () => undefined);
    } else {
      // The entered state is the element's own style; drop the fill once done.
      void Promise.all(animations.map((a) => a.finished)).then(() => animations.forEach((a) => a.cancel()), () => undefined);
    }
    return () => {
      if (phase !== "leaving") animations.forEach((a) => a.cancel());
    };
  });
  useLayoutEffect(() => animate(phase), [phase]);

  const box = page.kind === "leaf" && page.idealSize ? computeLeafSize(page.idealSize, screen) : undefined;
  const inert = covered || leaving;
  // A page without a transition goes at once; only its barrier fades.
  const showContent = !(leaving && page.kind === "noAnimation");
  return (
    <div
      ref={element}
      data-page={page.key}
      data-phase={phase}
      {...{ [routeIdAttribute]: route.id }}
      tabIndex={focusable ? -1 : undefined}
      {...(inert ? { inert: true } : {})}
      className={inert ? `${styles.route} ${styles.inert}` : styles.route}
    >
      {hasBarrier(page.kind) && <div ref={barrier} data-barrier="" className={styles.barrier} />}
      <OverlayLayerContext.Provider value={layer}>
        {!showContent ? null : box ? (
          <div
            data-leaf-box=""
            className={styles.leafBox}
            style={{ left: `calc(50% - ${box.width / 2}px)`, top: `calc(50% - ${box.height / 2}px)`, width: box.width, height: box.height }}
          >
            <PageContent ref={content} page={page} />
          </div>
        ) : (
          <PageContent ref={content} page={page} />
        )}
      </OverlayLayerContext.Provider>
      {/* The page's overlay entries: above the page, over the whole route even for a boxed page. */}
      <div ref={overlayLayer} data-overlay-layer="" className={styles.overlayLayer} />
    </div>
  );
}

function PageContent({ page, ref }: { page: Page; ref: React.Ref<HTMLDivElement> }): ReactNode {
  return (
    <div ref={ref} className={styles.content}>
      <ViewErrorBoundary label={page.label ?? page.key}>{page.child}</ViewErrorBoundary>
    </div>
  );
}

