// Where an element is drawn, in viewport pixels.
export function rectOf(element: Element | null): { x: number; y: number; width: number; height: number } {
  if (!element) throw new Error("no element");
  const { x, y, width, height } = element.getBoundingClientRect();
  return { x, y, width, height };
}

const overlap = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The slider tick marks inside `scope` that run through text inside it, each named by the text it crosses. */
export function ticksOverText(scope: Element): string[] {
  const ticks = Array.from(scope.querySelectorAll("[data-slider-tick]"), (tick) => tick.getBoundingClientRect());
  const crossed: string[] = [];
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = Array.from(range.getClientRects());
    if (rects.some((text) => ticks.some((tick) => overlap(text, tick)))) crossed.push(node.textContent ?? "");
  }
  return crossed;
}
