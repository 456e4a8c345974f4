// Where an element is drawn, in viewport pixels.
export function rectOf(element: Element | null): { x: number; y: number; width: number; height: number } {
  if (!element) throw new Error("no element");
  const { x, y, width, height } = element.getBoundingClientRect();
  return { x, y, width, height };
}
