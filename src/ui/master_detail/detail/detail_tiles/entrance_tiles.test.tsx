// The rows that lead out of a settings list, drawn through the tile
// dispatcher under real touch and mouse input: the bytes that reach the core,
// and the addresses that are opened or refused.
import { afterEach, describe, expect, it, vi } from "vitest";
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { ActionType } from "../../../../presentation/proto/generated/action_type_pb";
import { KeloActionSchema } from "../../../../presentation/proto/presentation/action_pb";
import { DetailSideListTileStateSchema } from "../../../../presentation/proto/presentation/screens/settings_lists_pb";
import { PDFEntranceTileStateSchema, TransitionBrowserTileStateSchema } from "../../../../presentation/proto/presentation/tiles/entrance_tiles_pb";
import { WebAddressOpener } from "../../../../platform/web_address_opener";
import { quietMissingPictures } from "../../../../testing/missing_pictures";
import { type PointerKind } from "../../../../testing/pointer_input";
import { actionHex, recordingMounts } from "../../../../testing/recording_controller";
import { rectOf, waitForInAct } from "../../../../testing/render";
import { tapUntilClicked } from "../../../../testing/clicked_tap";
import { WebAddressOpenerContext } from "../../../common/web_address_opener_context";
import { TileView } from "../detail_tile_view";

// Registered once at module level, so it covers the tests of every describe below.
quietMissingPictures();
const mounts = recordingMounts();
const kinds: PointerKind[] = ["touch", "mouse"];

/** What left the page, in order: each action's bytes, each address opened in a tab or by the host. */
let events: string[];
/**
 * The action log of the latest mount. `show` assigns it, so a test must call `show` before it
 * reads this or `events`.
 */
let sent: string[];
afterEach(() => {
  // The host object is a global on window. Left behind, it would make the following tests hand
  // their addresses to it instead of to `window.open`, and their expected tab entries would be
  // missing.
  delete (window as { keloHost?: unknown }).keloHost;
});

async function show(content: MessageInitShape<typeof DetailSideListTileStateSchema>["content"]) {
  // The closures below read this variable when they run, so the new array starts each mount with
  // nothing carried over from an earlier one.
  events = [];
  // Every address handed on is caught here, so that no tab opens; the opener is fresh for each test.
  vi.spyOn(window, "open").mockImplementation((url, target, features) => {
    // URL, target and features go into one string, so a lost `noopener` fails the same comparison
    // as a wrong address. The `tab` helper builds the matching text.
    events.push(`tab ${String(url)} ${target} ${features}`);
    // A real `window.open` also returns null when called with `noopener`, so the opener meets the
    // result it would get in a browser.
    return null;
  });
  const tile = create(DetailSideListTileStateSchema, { content });
  const mounted = await mounts.show(
    <WebAddressOpenerContext.Provider value={new WebAddressOpener()}>
      <div style={{ width: 375 }}>
        <TileView tile={tile} index={0} />
      </div>
    </WebAddressOpenerContext.Provider>,
  );
  sent = mounted.sent;
  // The core's log, joined with the addresses in the order they happened.
  const push = sent.push.bind(sent);
  // An own property hides the array prototype's `push` on this one array. It is not enumerable, so
  // comparisons that walk an array's enumerable keys see only the recorded bytes.
  Object.defineProperty(sent, "push", {
    enumerable: false,
    // The original `push` was bound before this property was defined; looked up here instead, it
    // would call itself without end. The order in `events` depends on actions being logged through
    // `push` on this same array.
    value: (...bytes: string[]) => {
      events.push(...bytes.map((b) => `action ${b}`));
      return push(...bytes);
    },
  });
  // Waits until no picture is still loading, so that sizes and the arrow's colour are settled
  // before a test measures them.
  await waitForInAct(() => expect(mounted.container.querySelector('[data-kelo-image="loading"]')).toBeNull());
  return mounted.container;
}
/**
 * Looks the row up on each call, so it follows whichever mount is current.
 */
const row = () => mounts.current.container.querySelector<HTMLElement>("[data-entrance-tile]")!;
/** The row answers clicks: once a tap's click is through, the tap has done all it does. */
const tap = tapUntilClicked;
const manual = create(KeloActionSchema, { type: ActionType.SHOW_MANUAL });
const manualHex = actionHex(manual);
/**
 * The case name needs its literal type, or the object would not fit the union of tile contents.
 */
const browser = (init: MessageInitShape<typeof TransitionBrowserTileStateSchema>) => ({ case: "transitionBrowser" as const, value: create(TransitionBrowserTileStateSchema, init) });
const tab = (address: string) => `tab ${address} _blank noopener,noreferrer`;

describe("web address row", () => {
  it.each(kinds)("sends its action first, then opens the https address in a new tab without an opener (%s)", async (kind) => {
    await show(browser({ title: "プライバシーポリシー", url: "https://www.example.com/privacy", isEnabled: true, tapAction: manual }));
    await tap(row(), kind);
    // One list holds both kinds of event, so this checks the order as well as the contents: the
    // core hears of the tap before the page opens.
    expect(events).toEqual([`action ${manualHex}`, tab("https://www.example.com/privacy")]);
  });

  it.each(kinds)("without an action opens the http address and sends nothing (%s)", async (kind) => {
    await show(browser({ title: "サポート情報", url: "http://www.example.com/support", isEnabled: true }));
    await tap(row(), kind);
    expect(events).toEqual([tab("http://www.example.com/support")]);
    // An unset action is skipped entirely here, whereas the PDF row sends an empty one.
    expect(sent).toEqual([]);
  });

  it("hands the address to the WebView host's opener when the host offers one", async () => {
    const openUrl = vi.fn((address: string) => void events.push(`host ${address}`));
    // In place before `show` builds the opener, so the host can be found at construction as well
    // as at the tap.
    (window as { keloHost?: unknown }).keloHost = { postFrame: () => undefined, openUrl };
    await show(browser({ title: "サポート情報", url: "https://www.example.com/support", isEnabled: true, tapAction: manual }));
    await tap(row(), "touch");
    // The absence of a tab entry shows that the host replaces `window.open` and is not called in
    // addition to it.
    expect(events).toEqual([`action ${manualHex}`, "host https://www.example.com/support"]);
  });

  it.each<[string, string]>([
    ["javascript:", "javascript:alert(1)"],
    ["data:", "data:text/html,<b>x</b>"],
    ["blob:", "blob:https://www.example.com/0b6f"],
    ["file:", "file:///etc/hosts"],
    ["a relative path", "/privacy"],
    ["no address", ""],
  ])("refuses %s, still sends its action, and says so once however often it is tapped", async (_name, url) => {
    // This mock adds nothing to `events`, so a call to it has to be checked separately below. With
    // a host on offer, the test covers both ways an address could leave.
    const openUrl = vi.fn();
    (window as { keloHost?: unknown }).keloHost = { postFrame: () => undefined, openUrl };
    // `vi.mocked` changes only the type. `console.warn` must already be a mock by now, because its
    // calls are read at the end.
    const warn = vi.mocked(console.warn);
    await show(browser({ title: "利用規約", url, isEnabled: true, tapAction: manual }));
    await tap(row(), "touch");
    await tap(row(), "mouse");
    // Two taps, two actions and no tab entry: refusing the address does not hold back the action.
    expect(events).toEqual([`action ${manualHex}`, `action ${manualHex}`]);
    expect(openUrl).not.toHaveBeenCalled();
    // Both taps reach the same opener, made by the single `show` above, so its second refusal must
    // be silent. Filtering by prefix keeps unrelated warnings out of the count.
    expect(warn.mock.calls.filter(([line]) => String(line).startsWith("WebAddressOpener: refused"))).toHaveLength(1);
  });

  it.each(kinds)("disabled, is grey and neither sends nor opens (%s)", async (kind) => {
    await show(browser({ title: "お問い合わせ", url: "https://www.example.com/contact", isEnabled: false, tapAction: manual }));
    expect(getComputedStyle(row().querySelector("[data-font-size]")!).color).toBe("rgb(85, 85, 85)");
    await tap(row(), kind);
    // `events` takes in actions and tabs alike, so one empty list rules out both.
    expect(events).toEqual([]);
  });
});

describe("PDF row", () => {
  const pdf = (isEnabled: boolean) => ({ case: "pdfEntrance" as const, value: create(PDFEntranceTileStateSchema, { title: "取扱説明書(PDF)", isEnabled, tapAction: manual }) });

  it.each(kinds)("sends its action and opens nothing itself (%s)", async (kind) => {
    await show(pdf(true));
    await tap(row(), kind);
    // An opened address would appear here as a second entry.
    expect(events).toEqual([`action ${manualHex}`]);
  });

  it.each(kinds)("disabled, sends nothing (%s)", async (kind) => {
    await show(pdf(false));
    await tap(row(), kind);
    expect(sent).toEqual([]);
  });

  it("sends the empty action when the record has none", async () => {
    await show({ case: "pdfEntrance", value: create(PDFEntranceTileStateSchema, { title: "取扱説明書", isEnabled: true }) });
    await tap(row(), "touch");
    // A protobuf message with no fields set encodes to zero bytes, so its hex is the empty string.
    // One empty entry means an action was sent; an empty list would mean none was.
    expect(sent).toEqual([""]);
  });
});

describe("look", () => {
  // The columns are the title's colour and the arrow's. Enabled, the arrow is dimmer than the
  // title; disabled, the two share one grey.
  it.each<[string, boolean, string, string]>([
    ["enabled", true, "rgb(255, 255, 255)", "rgb(153, 153, 153)"],
    ["disabled", false, "rgb(85, 85, 85)", "rgb(85, 85, 85)"],
  ])("%s: the title at 18 with 16 above and below, the arrow 10 wide at the end", async (_name, isEnabled, title, arrow) => {
    await show(browser({ title: "サポート情報", url: "https://www.example.com/", isEnabled }));
    const text = row().querySelector<HTMLElement>("[data-font-size]")!;
    expect([text.dataset.fontSize, getComputedStyle(text).color]).toEqual(["18", title]);
    // With 0 digits, `toBeCloseTo` accepts a difference under half a pixel, which leaves room for
    // fractional layout.
    expect(rectOf(text).y - rectOf(row()).y).toBeCloseTo(16, 0);
    // 32 is the 16 above plus the 16 below, so the title alone sets the row's height.
    expect(rectOf(row()).height).toBeCloseTo(32 + rectOf(text).height, 0);
    const picture = row().querySelector<HTMLElement>("[data-entrance-arrow] [data-kelo-image]")!;
    expect(rectOf(picture).width).toBe(10);
    // The arrow's right edge is its left plus its width of 10, and must lie at 375 - 16 = 359 in
    // the 375 wide box from `show`.
    expect(rectOf(picture).x + 10).toBeCloseTo(375 - 16, 0);
    // The tint is painted as the picture's background colour and follows the surrounding text
    // colour through `currentColor`, so that is where the arrow's colour is read.
    expect([picture.dataset.keloImage, getComputedStyle(picture).backgroundColor]).toEqual(["ready", arrow]);
  });
});
