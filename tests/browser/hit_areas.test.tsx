// Controls drawn smaller than 44 by 44 take touches in a larger area around
// them where the layout leaves room, without moving what is drawn: real
// presses (touch and mouse) against the embedded stand-in core.
import { describe, expect, it } from "vitest";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { freshAppPerTest, onLivePage, whenSettled } from "../../src/testing/app_harness";
import { pointerDownAt, tapInApp, type PointerKind } from "../../src/testing/pointer_input";
import hitAreaStyles from "../../src/ui/common_widgets/buttons/hit_area.module.css";

const app = freshAppPerTest();
const live = (selector: string) => [...app().mounted.container.querySelectorAll<HTMLElement>(selector)].filter(onLivePage).at(-1);
const sentTypes = async () => (await app().actions()).map((action) => action.type);
/** The transport's actions among what the core received (a playing song sends its own reports too). */
const transportTypes = new Set([ActionType.PLAY_SONG, ActionType.STOP_OR_PAUSE_SONG, ActionType.FASTFORWARD_MIDI_SONG]);
const sentTransport = async () => (await sentTypes()).filter((type) => transportTypes.has(type));
const tapAt = async (x: number, y: number, kind: PointerKind) => (await pointerDownAt(x, y, kind)).release();

/** The control's drawn box with its larger target and without it: the same. */
function drawnBoxUnchanged(control: HTMLElement) {
  const rect = (element: Element) => JSON.stringify(element.getBoundingClientRect());
  const withArea = rect(control);
  control.classList.remove(hitAreaStyles.hitArea);
  const without = rect(control);
  control.classList.add(hitAreaStyles.hitArea);
  expect(withArea).toBe(without);
}

describe("the song screen's transport buttons (48 × 28)", () => {
  const openSongScreen = async () => {
    await app().navigate([[AppMode.SONG_MAIN]]);
    return {
      play: await whenSettled(() => live('[data-transport="play"] button')),
      fastForward: await whenSettled(() => live('[data-transport="fastForward"] [role="button"]')),
    };
  };

  it.each<PointerKind>(["touch", "mouse"])("take a %s 6 px above or below what is drawn; 9 px off is no press", async (kind) => {
    const { play, fastForward } = await openSongScreen();
    drawnBoxUnchanged(play);
    drawnBoxUnchanged(fastForward);
    const p = play.getBoundingClientRect();
    const f = fastForward.getBoundingClientRect();
    expect([p.width, p.height, f.width, f.height]).toEqual([48, 28, 48, 28]);
    await app().core.clearActions();

    await tapAt(p.x + p.width / 2, p.top - 6, kind);
    await expect.poll(sentTransport).toEqual([ActionType.PLAY_SONG]);
    await tapAt(f.x + f.width / 2, f.bottom + 6, kind);
    await expect.poll(sentTransport).toEqual([ActionType.PLAY_SONG, ActionType.FASTFORWARD_MIDI_SONG]);

    // Past the 44 px band the row itself is hit; the fast-forward after it shows that nothing came before.
    // (A mouse only: the browser's own touch adjustment moves a tap that near onto the button.)
    if (kind === "touch") return;
    await app().core.clearActions();
    await tapAt(f.x + f.width / 2, f.bottom + 9, kind);
    await tapInApp(fastForward, kind);
    await expect.poll(sentTransport).toEqual([ActionType.FASTFORWARD_MIDI_SONG]);
  });
});

describe("the master EQ's frequency buttons (24 high, in cells with 4 px above and below)", () => {
  it.each<PointerKind>(["touch", "mouse"])("take a %s in the cell's padding; past it the column's own tap is the nearer", async (kind) => {
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.UTILITY_MASTER_EQ]]);
    const second = await whenSettled(() => live('[data-frequency-button="1"]'));
    drawnBoxUnchanged(second);
    const b = second.getBoundingClientRect();
    expect(b.height).toBe(24);
    await app().core.clearActions();

    await tapAt(b.left + b.width / 2, b.top - 3, kind);
    await expect.poll(sentTypes).toEqual([ActionType.DISPLAY_MASTEREQ_FREQUENCY_PICKER_BAND2]);
    // Below the button a touch is moved by the browser's touch adjustment onto the spacer row 1 px
    // further down, its pointer events as well as its click (a known open fault); the mouse shows the
    // area itself.
    if (kind === "touch") return;
    await tapAt(b.left + b.width / 2, b.bottom + 3, kind);
    await expect.poll(sentTypes).toEqual([ActionType.DISPLAY_MASTEREQ_FREQUENCY_PICKER_BAND2, ActionType.DISPLAY_MASTEREQ_FREQUENCY_PICKER_BAND2]);
    // Beyond the cell's padding lies the next row: the column takes it, not the button.
    await app().core.clearActions();
    await tapAt(b.left + b.width / 2, b.bottom + 6, kind);
    await expect.poll(sentTypes).toEqual([ActionType.SELECT_MASTEREQ_BAND2]);
  });
});

describe("the plus and minus of the control center's transpose card", () => {
  const cases = [
    {
      screen: "the control center's transpose card (32 × 32, in the card's padding)",
      groups: [[AppMode.PIANO_MAIN], [AppMode.CONTROL_CENTER]],
      dec: "[data-cc-dec] [data-kelo-inc-dec-button]",
      inc: "[data-cc-inc] [data-kelo-inc-dec-button]",
      actions: [ActionType.DECREMENT_TRANSPOSE_KEYBOARD, ActionType.INCREMENT_TRANSPOSE_KEYBOARD],
      // All round: nothing else in the card takes a tap.
      offsets: [
        [-5, 0],
        [0, 5],
      ],
    },
  ];

  it.each(cases.flatMap((c) => (["touch", "mouse"] as const).map((kind) => ({ ...c, kind }))))("$screen take a $kind outside what is drawn", async ({ groups, dec, inc, actions, offsets, kind }) => {
    await app().navigate(groups);
    const minus = await whenSettled(() => live(dec));
    const plus = await whenSettled(() => live(inc));
    drawnBoxUnchanged(minus);
    drawnBoxUnchanged(plus);
    const m = minus.getBoundingClientRect();
    const p = plus.getBoundingClientRect();
    expect([m.width, m.height, p.width, p.height]).toEqual([32, 32, 32, 32]);
    await app().core.clearActions();
    const [[mx, my], [px, py]] = offsets;
    // Just past the drawn edge, on the side the offset names.
    const edge = (r: DOMRect, dx: number, dy: number) => [dx < 0 ? r.left + dx : dx > 0 ? r.right + dx : r.x + r.width / 2, dy < 0 ? r.top + dy : dy > 0 ? r.bottom + dy : r.y + r.height / 2] as const;
    await tapAt(...edge(m, mx, my), kind);
    await expect.poll(async () => (await sentTypes()).filter((type) => actions.includes(type))).toEqual([actions[0]]);
    await tapAt(...edge(p, px, py), kind);
    await expect.poll(async () => (await sentTypes()).filter((type) => actions.includes(type))).toEqual(actions);
  });
});
