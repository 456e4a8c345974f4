// A tap that is done once the browser has dispatched the click it makes. By
// touch the browser makes the click from the gesture after the finger has
// lifted, so a view that answers clicks may not have heard the tap when the
// release returns; a test that then looks for what the tap did, or for what
// it must not have done, waits for this instead of for a time. The click is
// heard on its way down, before any view could stop it, and by the time the
// wait sees it the whole dispatch is over. Only for an element that does get
// the click: a disabled form control gets none.
import { expect } from "vitest";
import { pressAndHold, type PointerKind } from "./pointer_input";
import { waitForInAct } from "./render";

export async function tapUntilClicked(element: Element, kind: PointerKind): Promise<void> {
  let clicked = false;
  const heard = () => (clicked = true);
  window.addEventListener("click", heard, { capture: true });
  try {
    await (await pressAndHold(element, kind)).release();
    await waitForInAct(() => expect(clicked, "the tap's click").toBe(true));
  } finally {
    window.removeEventListener("click", heard, { capture: true });
  }
}
