// What of the screen in view a user cannot reach: run in the page (through
// `page.evaluate(findCuts)`), it looks at every control and every line of
// text of the pages that take input (those under no `inert` page) and says,
// one line each, which is
// - outside the window, or outside a box that clips it and cannot scroll it
//   into view ("cut"), or in a scroller that no finger can pan (every point
//   of its face claims the touch);
// - under another element ("covered"): in view, a tap at a control's centre
//   meets another element, or a box that paints lies over a line's centre;
//   off view in a scroller, no scroll brings it clear of what lies over the
//   scroller (a bar laid over the end of a list that has no room after its
//   last row). Something over it where it is now is no fault when a scroll
//   brings it clear.
//
// A box that clips but that the user moves through by swiping (a cover
// flow, a picture strip, a wheel, the chord chart) counts as one that
// scrolls: its cells off view are reached by a swipe. Not counted: a label
// cut on purpose (an ellipsis label, a running marquee), a name for
// assistive technology only, the content of a panel folded shut. A control's
// box may stand 2 px over its box's edge, a line of text a quarter of its
// height.
//
// The function is self-contained: the page runs its source, so it uses
// nothing from this module's scope.

export interface Cut {
  /** "cut" or "covered". */
  kind: "cut" | "covered";
  /** The element, as a user would name it: its role or tag, its label or text. */
  what: string;
  /** Where the element stops being reachable, and by what. */
  why: string;
}

export function findCuts(): Cut[] {
  // Boxes that clip but whose content the user moves into view by a swipe or a turn.
  const swiped = [
    "[data-coverflow]", // covers off the centre are brought there by a swipe or a tap on them
    "[data-slide-pictures]", // picture pages slide in from the sides
    "[data-piano-strip]", // the piano screen's picture strip pages sideways
    "[data-kelo-wheel]", // a picker wheel's rows off view come by turning it
    "[data-pdf-viewer]", // the PDF pages beyond the view come by paging
    '[data-testid="chord-chart"]', // the chord chart moves its rows under a drag of its own, and follows the song
  ].join(",");
  // Labels that are cut on purpose, showing so: fitted labels end in "...", marquees run.
  const cutOnPurpose = "[data-kelo-ellipsis-text], [data-marquee]";
  const controls = [
    "button",
    "input",
    "textarea",
    "select",
    "a[href]",
    '[role="button"]',
    '[role="slider"]',
    '[role="switch"]',
    '[role="tab"]',
    '[role="checkbox"]',
    '[role="radio"]',
    "[data-list-tile]",
    "[data-kelo-icon-button]",
    "[data-kelo-text-button]",
    "[data-kelo-framed-text-button]",
    "[data-kelo-inc-dec-button]",
    "[data-kelo-on-off-switch]",
    "[data-kelo-slider]",
    "[data-kelo-knob]",
    "[data-segment]",
    "[data-tile]",
  ].join(",");
  const width = window.innerWidth;
  const height = window.innerHeight;
  const cuts: Cut[] = [];
  const styleOf = (element: Element) => getComputedStyle(element);

  const describe = (element: Element): string => {
    const role = element.getAttribute("role");
    const data = [...element.attributes].find((a) => a.name.startsWith("data-") && a.name !== "data-testid")?.name.slice(5);
    const testId = element.getAttribute("data-testid");
    const kind = role ?? (data !== undefined ? `${element.tagName.toLowerCase()}[${data}]` : testId !== null ? `${element.tagName.toLowerCase()}#${testId}` : element.tagName.toLowerCase());
    // A CSS Module's class by its name in the module (the build writes `_name_hash_line`).
    const cls = typeof element.className === "string" && element.className !== "" ? `.${element.className.split(" ")[0].replace(/^_(.+?)_[\w-]{5}_\d+$/, "$1")}` : "";
    const label = element.getAttribute("aria-label") ?? (element.textContent ?? "").trim().slice(0, 24);
    return `${kind}${cls}${label !== "" ? ` "${label}"` : ""}`;
  };

  interface Box {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }
  const paddingBox = (element: Element): Box => {
    const r = element.getBoundingClientRect();
    const left = r.left + element.clientLeft;
    const top = r.top + element.clientTop;
    return { left, top, right: left + element.clientWidth, bottom: top + element.clientHeight };
  };
  const establishesContainingBlock = (s: CSSStyleDeclaration) =>
    s.transform !== "none" || s.filter !== "none" || s.perspective !== "none" || /paint|layout|strict|content/.test(s.contain) || /transform/.test(s.willChange);
  const clips = (value: string) => value !== "visible";
  const scrolls = (value: string) => value === "auto" || value === "scroll";

  // Whether a finger can pan a scroller along an axis: some point of it in
  // view takes a pan there (every element from the point up to the
  // scroller allows it). A scroller whose whole face is controls that claim
  // the touch scrolls for a mouse wheel only.
  const pannable = { x: new Map<Element, boolean>(), y: new Map<Element, boolean>() };
  const takesPan = (scroller: Element, axis: "x" | "y"): boolean => {
    const known = pannable[axis].get(scroller);
    if (known !== undefined) return known;
    const pad = paddingBox(scroller);
    const left = Math.max(pad.left, 0);
    const right = Math.min(pad.right, width);
    const top = Math.max(pad.top, 0);
    const bottom = Math.min(pad.bottom, height);
    const pan = axis === "x" ? /auto|pan-x|pan-left|pan-right|manipulation/ : /auto|pan-y|pan-up|pan-down|manipulation/;
    let takes = false;
    for (let i = 0; i < 8 && !takes; i++) {
      for (let j = 0; j < 8 && !takes; j++) {
        const hit = document.elementFromPoint(left + ((right - left) * (i + 0.5)) / 8, top + ((bottom - top) * (j + 0.5)) / 8);
        if (hit === null || !scroller.contains(hit)) continue;
        let allowed = true;
        for (let e: Element | null = hit; e !== null && allowed; e = e === scroller ? null : e.parentElement) {
          allowed = pan.test(styleOf(e).touchAction);
        }
        takes = allowed;
      }
    }
    pannable[axis].set(scroller, takes);
    return takes;
  };

  type Axis = "x" | "y";
  const sides = (axis: Axis) => (axis === "x" ? (["left", "right"] as const) : (["top", "bottom"] as const));

  /**
   * Follows `box` of `element` up through the boxes that clip it. Says where
   * it is cut, else the nearest scroller along each axis and whether the
   * element must be scrolled along it to come into view.
   */
  type Reach = { cutBy: string } | { purposelyCut: true } | { scroller: Partial<Record<Axis, Element>>; needsScroll: Partial<Record<Axis, boolean>> };
  const reach = (element: Element, start: Box, text: boolean): Reach => {
    // A line of text may stand a little over a tight box (its line is taller than its glyphs);
    // a control a pixel or two over its box (half-pixel dividers add up) is still there to tap.
    const slackY = text ? (start.bottom - start.top) * 0.25 : 2;
    const slackX = 2;
    let box = { ...start };
    const scroller: Partial<Record<Axis, Element>> = {};
    const needsScroll: Partial<Record<Axis, boolean>> = {};
    const own = styleOf(element);
    let needsPositioned = own.position === "absolute";
    let needsBlock = own.position === "fixed";
    // A line of text is clipped by its own element as well.
    for (let a = text ? element : element.parentElement; a !== null && a !== document.documentElement; a = a.parentElement) {
      const s = styleOf(a);
      // Only a box on the way to the element's containing block clips it.
      if (needsBlock && !establishesContainingBlock(s)) continue;
      if (needsPositioned && s.position === "static" && !establishesContainingBlock(s)) continue;
      needsBlock = s.position === "fixed";
      needsPositioned = s.position === "absolute";
      const clipX = clips(s.overflowX);
      const clipY = clips(s.overflowY);
      if (!clipX && !clipY) continue;
      const pad = paddingBox(a);
      // A panel folded shut (no room along an axis) shows its content once opened by its own control.
      if (a.clientWidth === 0 || a.clientHeight === 0) return { purposelyCut: true };
      const isSwiped = a.matches(swiped);
      for (const axis of ["x", "y"] as const) {
        if (!(axis === "x" ? clipX : clipY)) continue;
        const [low, high] = sides(axis);
        const slack = axis === "x" ? slackX : slackY;
        const size = axis === "x" ? a.clientWidth : a.clientHeight;
        const extent = axis === "x" ? a.scrollWidth : a.scrollHeight;
        const offset = axis === "x" ? a.scrollLeft : a.scrollTop;
        const scrollable = isSwiped || (scrolls(axis === "x" ? s.overflowX : s.overflowY) && extent > size + 1);
        if (scrollable) scroller[axis] ??= a;
        if (box[low] >= pad[low] - slack && box[high] <= pad[high] + slack) continue;
        if (!scrollable) {
          if (text && (s.textOverflow === "ellipsis" || element.closest(cutOnPurpose) !== null)) return { purposelyCut: true };
          return { cutBy: `${describe(a)} (${axis === "x" ? "sideways" : "below or above"}, no scroll)` };
        }
        if (!isSwiped) {
          // Where the content of the scroller begins and ends, on the screen now.
          const begin = pad[low] - offset;
          if (box[low] < begin - slack || box[high] > begin + extent + slack) return { cutBy: `${describe(a)} (beyond its scroll range)` };
          if (!takesPan(a, axis)) return { cutBy: `${describe(a)} (it scrolls, but no part of it takes a finger's pan)` };
          needsScroll[axis] = true;
        }
        // Scrolled into view, it takes the scroller's place.
        const length = Math.min(box[high] - box[low], pad[high] - pad[low]);
        box = { ...box, [low]: pad[low], [high]: pad[low] + length };
      }
    }
    const page = document.scrollingElement!;
    const pageScrolls = page.scrollHeight > height + 1 && scrolls(styleOf(page).overflowY);
    if (box.left < -slackX || box.right > width + slackX) return { cutBy: "the window (sideways)" };
    if (!pageScrolls && (box.top < -slackY || box.bottom > height + slackY)) return { cutBy: "the window (below or above, no scroll)" };
    return { scroller, needsScroll };
  };

  /** Whether `hit` is part of `element`'s own drawing (itself, its part, or the box it lies on). */
  const own = (element: Element, hit: Element) => hit === element || element.contains(hit) || hit.contains(element);
  const paints = (e: Element) => {
    if (/^(IMG|CANVAS|VIDEO|svg)$/.test(e.tagName)) return true;
    const s = styleOf(e);
    const alpha = /rgba?\(([^)]*)\)/.exec(s.backgroundColor)?.[1].split(",")[3];
    return s.backgroundImage !== "none" || (s.backgroundColor !== "transparent" && (alpha === undefined || Number(alpha) > 0.5));
  };

  /**
   * What lies over the centre of `box`: for a control, whatever a tap there
   * meets instead of it; for text, an element drawn over it that paints (a
   * clear box that only takes taps, over a label, hides nothing).
   */
  const coverAt = (element: Element, box: Box, text: boolean): Element | undefined => {
    const x = (Math.max(box.left, 0) + Math.min(box.right, width)) / 2;
    const y = (Math.max(box.top, 0) + Math.min(box.bottom, height)) / 2;
    const bar = element.closest("[data-kelo-app-bar]");
    // The app bar lays its title under its own buttons' boxes.
    const allowed = (hit: Element) => own(element, hit) || (bar !== null && bar.contains(hit));
    if (!text) {
      const hit = document.elementFromPoint(x, y);
      return hit === null || allowed(hit) ? undefined : hit;
    }
    // A label that lets taps through is looked for in the stack as if it took them.
    const style = (element as HTMLElement).style;
    const before = style.getPropertyValue("pointer-events");
    const priority = style.getPropertyPriority("pointer-events");
    style.setProperty("pointer-events", "auto", "important");
    try {
      for (const hit of document.elementsFromPoint(x, y)) {
        if (allowed(hit)) return undefined;
        if (paints(hit)) return hit;
      }
      return undefined;
    } finally {
      style.setProperty("pointer-events", before, priority);
    }
  };

  // The stretches of a scroller along an axis where its own content shows
  // (nothing of another element over it), at a point across: a bar laid over
  // a list leaves the list's free part, into which a scroll brings a row.
  type Bands = { from: number; to: number }[] & { covers?: Element[] };
  const bandCache = new Map<Element, Map<string, Bands>>();
  const freeBands = (scroller: Element, axis: Axis, across: number) => {
    const key = `${axis}:${Math.round(across / 16)}`;
    const cache = bandCache.get(scroller) ?? new Map<string, Bands>();
    bandCache.set(scroller, cache);
    const cached = cache.get(key);
    if (cached) return cached;
    const pad = paddingBox(scroller);
    const [low, high] = sides(axis);
    const from = Math.max(pad[low], 0);
    const to = Math.min(pad[high], axis === "x" ? width : height);
    const bands: Bands = [];
    bands.covers = [];
    const step = 4;
    let open: number | undefined;
    for (let p = from; p <= to; p += step) {
      const hit = axis === "y" ? document.elementFromPoint(across, Math.min(p, to - 0.5)) : document.elementFromPoint(Math.min(p, to - 0.5), across);
      const free = hit === null || scroller.contains(hit) || hit.contains(scroller);
      if (!free && !bands.covers.includes(hit)) bands.covers.push(hit);
      if (free && open === undefined) open = p;
      if (!free && open !== undefined) {
        bands.push({ from: open, to: p - step });
        open = undefined;
      }
    }
    if (open !== undefined) bands.push({ from: open, to });
    cache.set(key, bands);
    return bands;
  };

  /** Whether a scroll of `scroller` along `axis` brings `whole` into a free stretch of it; else what stays over it. */
  const placeable = (whole: Box, axis: Axis, scroller: Element): true | Element[] => {
    const [low, high] = sides(axis);
    // Its middle half must come clear, as its centre must in view: a control's box may reach a
    // little past what it draws (a fader's box over its neighbours' columns).
    const quarter = (whole[high] - whole[low]) / 4;
    const box = { ...whole, [low]: whole[low] + quarter, [high]: whole[high] - quarter };
    const pad = paddingBox(scroller);
    const [crossLow, crossHigh] = sides(axis === "x" ? "y" : "x");
    const limit = axis === "x" ? height : width;
    const across = Math.min(Math.max((Math.max(box[crossLow], pad[crossLow], 0) + Math.min(box[crossHigh], pad[crossHigh], limit)) / 2, 0), limit - 1);
    const length = Math.min(box[high] - box[low], pad[high] - pad[low]);
    // A box moved by a swipe has no scroll range to read: its content is taken to come anywhere in it.
    const swipedBox = scroller.matches(swiped);
    const offset = axis === "x" ? scroller.scrollLeft : scroller.scrollTop;
    const max = axis === "x" ? scroller.scrollWidth - scroller.clientWidth : scroller.scrollHeight - scroller.clientHeight;
    // A scroll by d moves the box from box[low] to box[low] - d, for d in [-offset, max - offset].
    const bands = freeBands(scroller, axis, across);
    const fits = bands.some((band) => {
      if (band.to - band.from < length - 2) return false;
      if (swipedBox) return true;
      const least = box[low] - (band.to - length);
      const most = box[low] - band.from;
      return most >= -offset - 2 && least <= max - offset + 2;
    });
    return fits || (bands.covers ?? []);
  };

  const live = (element: Element) =>
    element.closest("[inert]") === null && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });

  const check = (element: Element, box: Box, what: string, text: boolean) => {
    if (box.right - box.left < 1 || box.bottom - box.top < 1) return;
    const result = reach(element, box, text);
    const at = `at ${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.right - box.left)}×${Math.round(box.bottom - box.top)}`;
    if ("cutBy" in result) {
      cuts.push({ kind: "cut", what, why: `${at}, cut by ${result.cutBy}` });
      return;
    }
    if ("purposelyCut" in result) return;
    const axes = (["x", "y"] as const).filter((axis) => result.scroller[axis] !== undefined);
    const needed = axes.filter((axis) => result.needsScroll[axis]);
    if (needed.length > 0) {
      // Off view in a scroller: a scroll must bring it clear of whatever lies over the scroller.
      for (const axis of needed) {
        const placed = placeable(box, axis, result.scroller[axis]!);
        if (placed !== true) {
          const over = placed.map(describe).join(", ");
          cuts.push({ kind: "covered", what, why: `${at}, scrolled as far as it goes, still under ${over} (over ${describe(result.scroller[axis]!)})` });
          return;
        }
      }
      return;
    }
    const cover = coverAt(element, box, text);
    if (cover === undefined) return;
    // Under a bar laid over its list, a scroll may bring it clear.
    if (axes.some((axis) => !result.scroller[axis]!.contains(cover) && placeable(box, axis, result.scroller[axis]!) === true)) return;
    cuts.push({ kind: "covered", what, why: `${at}, under ${describe(cover)}` });
  };

  // Controls: the outermost of nested ones (a tile's own button is its part).
  const found = [...document.querySelectorAll(controls)].filter((element) => live(element));
  for (const element of found) {
    if (element.parentElement?.closest(controls) && found.includes(element.parentElement.closest(controls)!)) continue;
    if (styleOf(element).pointerEvents === "none") continue;
    const { left, top, right, bottom } = element.getBoundingClientRect();
    check(element, { left, top, right, bottom }, describe(element), false);
  }

  // Text, line by line.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (parent === null || (node.textContent ?? "").trim() === "" || !live(parent)) continue;
    // Not text a user reads from the page: code, and copies drawn for looks or for measuring (a marquee's second copy, a chord's outline, a title's sizer).
    if (parent.closest("script, style, svg, [aria-hidden='true']") !== null) continue;
    // A name for assistive technology only, in a box of a pixel that draws nothing.
    if (parent.clientWidth <= 1 && parent.clientHeight <= 1 && styleOf(parent).overflow === "hidden") continue;
    range.selectNodeContents(node);
    const lines = [...range.getClientRects()];
    // A long text is looked at for its first and last line in each box only.
    const picked = lines.length > 4 ? [lines[0], lines[lines.length - 1]] : lines;
    for (const line of picked) {
      const what = `text "${(node.textContent ?? "").trim().slice(0, 24)}"`;
      check(parent, { left: line.left, top: line.top, right: line.right, bottom: line.bottom }, what, true);
    }
  }
  return cuts;
}
