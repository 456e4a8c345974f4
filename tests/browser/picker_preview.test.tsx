// The wheel pickers on the stand-in page of a screen not built yet, against
// the stand-in core, which answers a turn with the page drawn from it.
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { create } from "@bufbuild/protobuf";
import { appears, startAppOnFirstScreen, type RunningApp } from "../../src/testing/app_harness";
import { rectOf } from "../../src/testing/geometry";
import { pointerDownAt, type PointerKind } from "../../src/testing/pointer_input";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { KeloActionSchema } from "../../src/presentation/proto/presentation/action_pb";
import { KeloOrientation } from "../../src/presentation/proto/core/navigation_pb";

let app: RunningApp;
beforeAll(async () => {
  app = await startAppOnFirstScreen();
});
afterAll(() => app.close());

const wheel = (name: string) => [...app.mounted.container.querySelectorAll<HTMLElement>(`[data-testid=picker-preview] [data-kelo-wheel=${name}]`)].at(-1);
const atRestOn = (name: string, row: number) =>
  vi.waitFor(
    () => {
      const shown = wheel(name)!;
      expect(shown.hasAttribute("data-wheel-at-rest")).toBe(true);
      expect(shown.getAttribute("data-band-row")).toBe(String(row));
    },
    { timeout: 5000 },
  );
const intAction = (type: ActionType, row: number) => create(KeloActionSchema, { type, value: { value: { case: "intValue", value: BigInt(row) } } });

/** Drags the wheel up by whole rows, slowly, and lets go still. */
async function turn(element: HTMLElement, rows: number, kind: PointerKind) {
  const box = rectOf(element);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const pointer = await pointerDownAt(x, y, kind);
  for (let step = 1; step <= 10; step++) await pointer.moveTo(x, y - (rows * 36 * step) / 10);
  await new Promise((resolve) => setTimeout(resolve, 250));
  await pointer.release(performance.now() + 250);
}

it.each<[string, AppMode, string, number, ActionType, PointerKind]>([
  ["the quantize screen's notes", AppMode.SONG_SETTING_MIDI_EDIT_QUANTIZE, "imagePicker", 2, ActionType.SET_MIDIEDIT_QUANTIZE_VALUE, "mouse"],
])("%s turns, sends each row it passes, and rests on the row the core answers with", async (_, mode, name, start, type, kind) => {
  await app.navigate([[AppMode.PIANO_MAIN], [mode]], KeloOrientation.PORTRAIT);
  await appears(() => wheel(name));
  await atRestOn(name, start);
  // the page has come to its place: no transition moves the wheel under the finger
  await expect.poll(() => app.mounted.container.getAnimations({ subtree: true }).filter((a) => a.playState === "running").length, { timeout: 3000 }).toBe(0);
  const before = (await app.actions()).length;
  await turn(wheel(name)!, 2, kind);
  await atRestOn(name, start + 2);
  const sent = (await app.actions()).slice(before).filter((action) => action.type === type);
  expect(sent).toEqual([intAction(type, start + 1), intAction(type, start + 2)]);
});
