// The privacy page of the system settings through the stand-in core: rows that
// open web pages over https and http, one whose address is refused, and the
// manual as a PDF the core opens; by touch and by mouse, with the bytes that
// reach the core and the addresses handed to the browser.
import { fromBinary } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appears, freshAppPerTest, nothingMoves, startAppOnFirstScreen } from "../../src/testing/app_harness";
import { hex } from "../../src/testing/in_process_bridge";
import { tapInApp, type PointerKind } from "../../src/testing/pointer_input";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { KeloActionSchema } from "../../src/presentation/proto/presentation/action_pb";

let opened: string[];
// The spies restore after the app has closed (after-hooks run last-registered first).
afterEach(() => vi.restoreAllMocks());
const app = freshAppPerTest(() => {
  // The pictures of the page are the host's; the picture's own tests cover the console line.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  return startAppOnFirstScreen();
});
beforeEach(async () => {
  opened = [];
  vi.spyOn(window, "open").mockImplementation((url, _target, features) => {
    opened.push(`${String(url)} ${features}`);
    return null;
  });
  await app().navigate([[AppMode.PIANO_MAIN], [AppMode.UTILITY_MENU, AppMode.UTILITY_SYSTEM_PRIVACY]]);
  await appears(() => rowTitled("取扱説明書(PDF)"));
  // Once the page has come all the way in.
  await expect.poll(nothingMoves).toBe(true);
  await app().core.clearActions();
});

const rowTitled = (title: string) =>
  [...app().mounted.container.querySelectorAll<HTMLElement>("[data-entrance-tile]")].find((row) => row.querySelector("[data-font-size]")?.textContent === title);
const sentHex = async () =>
  (await app().core.actions()).filter((bytes) => fromBinary(KeloActionSchema, bytes).type !== ActionType.SET_SCREEN_CHANGE).map(hex);
// SHOW_MANUAL, which the https row and the PDF row carry.
const manual = "08 97 D1 1B";

describe.each<PointerKind>(["touch", "mouse"])("the privacy page by %s", (kind) => {
  it.each<[string, string[], string[]]>([
    ["プライバシーポリシー", [manual], ["https://www.example.com/privacy noopener,noreferrer"]],
    ["サポート情報", [], ["http://www.example.com/support noopener,noreferrer"]],
    ["利用規約", [], []],
    ["お問い合わせ(準備中)", [], []],
    ["取扱説明書(PDF)", [manual], []],
    ["かんたんガイド(PDF)", [], []],
  ])("「%s」 sends %j and opens %j", async (title, bytes, addresses) => {
    await tapInApp(rowTitled(title)!, kind);
    // Then the manual's row, whose action comes after whatever the first tap sent.
    await tapInApp(rowTitled("取扱説明書(PDF)")!, kind);
    await expect.poll(sentHex).toEqual([...bytes, manual]);
    expect(opened).toEqual(addresses);
  });
});
