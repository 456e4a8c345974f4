// The pages that lie over the first page of a stack are modal: a dialog, a
// sheet, a screen opened over the piano screen. For assistive technology such
// a page is a dialog (role "dialog", aria-modal) named by its title, unless
// its content is a dialog element of its own (an alert dialog), which then
// speaks for itself. The pages beneath are inert (the navigator's job), so
// focus and reading stay inside.
//
// The title is whichever element of the page's live content carries
// `data-dialog-title` (an app bar's title, a dialog's title line), or, for a
// page whose record has no title, that attribute's own text; the content
// comes and goes with records and lazily loaded views, so the page watches
// its subtree and names itself anew when the title element changes. Pages
// such as the song screen and the mixer change their rows many times a
// second, so a change names the page anew only when it touched a title, a
// dialog or an inert box; every other change costs a look at its records.
//
// Keyboard focus moves with the top page: into a page that opens (the page
// itself, so that no on-screen keyboard opens and its name is read; the
// first Tab then reaches its first control), and back to where it was on the
// page beneath once the top page leaves.
import { useLayoutEffect, useRef, type RefObject } from "react";
import { dialogTitleAttribute } from "../common/dialog_title";

let nextTitleId = 1;

/** What a modal page is given, and loses again when it is no longer one. */
const pageNaming = ["role", "aria-modal", "aria-labelledby", "aria-label"] as const;

/** Whether the element is content the user can reach on this page: no inert element between it and the page. */
function liveOn(page: Element, element: Element): boolean {
  const inert = element.parentElement?.closest("[inert]");
  return inert === null || inert === undefined || inert === page || !page.contains(inert);
}

function setAttribute(element: Element, name: string, value: string | null): void {
  if (value === null) element.removeAttribute(name);
  else if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

/** Gives the page its dialog role and name from its content as it is now. */
export function nameModalPage(page: HTMLElement): void {
  const own = [...page.querySelectorAll('[role="dialog"], [role="alertdialog"]')].some((element) => liveOn(page, element));
  if (own) {
    for (const name of pageNaming) page.removeAttribute(name);
    return;
  }
  setAttribute(page, "role", "dialog");
  setAttribute(page, "aria-modal", "true");
  const title = [...page.querySelectorAll<HTMLElement>(`[${dialogTitleAttribute}]`)].find((element) => liveOn(page, element));
  // A page whose record has no title names itself in the attribute's value.
  const name = title?.getAttribute(dialogTitleAttribute) ?? "";
  if (title && name === "" && !title.id) title.id = `kelo-dialog-title-${nextTitleId++}`;
  setAttribute(page, "aria-labelledby", title && name === "" ? title.id : null);
  setAttribute(page, "aria-label", name === "" ? null : name);
}

const namingSelector = `[${dialogTitleAttribute}], [role="dialog"], [role="alertdialog"], [inert]`;

const touchesNaming = (node: Node) => node instanceof Element && (node.matches(namingSelector) || node.querySelector(namingSelector) !== null);

/** Whether a batch of changes in a page may have changed its name: a title, a dialog or an inert box came, went or changed. */
export function namingChanged(records: readonly MutationRecord[]): boolean {
  for (const record of records) {
    if (record.type === "attributes") return true;
    for (const node of record.addedNodes) if (touchesNaming(node)) return true;
    for (const node of record.removedNodes) if (touchesNaming(node)) return true;
  }
  return false;
}

/** Keeps a modal page's role and name up to date while `modal` holds. */
export function useModalPage(page: RefObject<HTMLElement | null>, modal: boolean): void {
  useLayoutEffect(() => {
    const element = page.current;
    if (!modal || !element) return;
    nameModalPage(element);
    const observer = new MutationObserver((records) => {
      if (namingChanged(records)) nameModalPage(element);
    });
    observer.observe(element, { childList: true, subtree: true, attributes: true, attributeFilter: ["inert", "role", dialogTitleAttribute] });
    return () => {
      observer.disconnect();
      for (const name of pageNaming) element.removeAttribute(name);
    };
  }, [page, modal]);
}

/** The attribute by which the navigator finds a route's element. */
export const routeIdAttribute = "data-route-id";

const routeElement = (navigator: HTMLElement, id: number) => navigator.querySelector<HTMLElement>(`:scope > [${routeIdAttribute}="${id}"]`);

/**
 * Moves keyboard focus with the navigator's top route. Call `focused` from
 * the navigator's focus-in handler, so that each route remembers where focus
 * last was on it; give the ids of all routes, bottom first, and the top's. A
 * top route that was not there before is new, and takes focus itself; one
 * that was there was uncovered, and gets its focus back. Focus that lies
 * outside the navigator (in another part of the screen) is left alone.
 */
export function useFocusFollowsTop(navigator: RefObject<HTMLElement | null>, routeIds: readonly number[], topId: number | undefined, enabled: boolean) {
  const remembered = useRef(new Map<number, HTMLElement>());
  const shown = useRef<{ top: number | undefined; ids: ReadonlySet<number> }>({ top: undefined, ids: new Set() });
  const idsKey = routeIds.join(",");
  useLayoutEffect(() => {
    const previous = shown.current;
    const ids = new Set(idsKey === "" ? [] : idsKey.split(",").map(Number));
    shown.current = { top: topId, ids };
    for (const id of remembered.current.keys()) if (!ids.has(id)) remembered.current.delete(id);
    const element = navigator.current;
    if (!enabled || !element || topId === undefined || previous.top === undefined || previous.top === topId) return;
    const route = routeElement(element, topId);
    const active = document.activeElement;
    if (!route || (active && route.contains(active))) return;
    if (active && active !== document.body && !element.contains(active)) return;
    const back = previous.ids.has(topId) ? remembered.current.get(topId) : undefined;
    const target = back?.isConnected && route.contains(back) ? back : route;
    target.focus({ preventScroll: true });
  }, [navigator, idsKey, topId, enabled]);
  return {
    focused(target: EventTarget | null) {
      const element = navigator.current;
      if (!enabled || !element || !(target instanceof HTMLElement)) return;
      let route: HTMLElement | null = target;
      while (route && route.parentElement !== element) route = route.parentElement;
      const id = Number(route?.getAttribute(routeIdAttribute));
      if (route && Number.isFinite(id)) remembered.current.set(id, target);
    },
  };
}
