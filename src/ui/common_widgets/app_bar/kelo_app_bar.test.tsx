import { afterEach, describe, expect, it, vi } from "vitest";
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { Profiler, type ReactNode } from "react";
import { userEvent } from "vitest/browser";
import { act } from "react";
import { mountWithController } from "../../../testing/controller_mount";
import { rectOf, waitForInAct, type Mounted } from "../../../testing/render";
import { tapUntilClicked } from "../../../testing/clicked_tap";
import { pressAndHold, releaseAll, type PointerKind } from "../../../testing/pointer_input";
import { IconButtonStateSchema, TextButtonStateSchema } from "../../../presentation/proto/presentation/buttons_pb";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import { TextFieldStateSchema } from "../../../presentation/proto/presentation/text_field_pb";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../../presentation/proto/generated/image_key_pb";
import { HelpFoundation } from "../../help/help_foundation";
import { PageRouteContext } from "../screen/page_route";
import {
  KeloAppBar,
  KeloAppBarHelpButton,
  KeloAppBarMenuIconButton,
  KeloAppBarPngIconButton,
  KeloAppBarSearchTextField,
  KeloAppBarTextButton,
  KeloAppBarTitleText,
  appBarIconBox,
} from "./kelo_app_bar";

let mounted: Mounted | undefined;
afterEach(async () => {
  await releaseAll();
  await mounted?.unmount();
  mounted = undefined;
  vi.restoreAllMocks();
});

/** Mounts `node` in a box `width` wide, with a Controller whose sent actions are returned as hex. */
async function show(node: ReactNode, width = 375) {
  // The test page has no pictures; the picture's own tests cover the console line.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  const controlled = await mountWithController(<div style={{ position: "absolute", left: 0, top: 0, width, height: 400 }}>{node}</div>);
  mounted = controlled.mounted;
  return controlled.sent;
}

/** The bar's buttons and the help layer answer clicks: a tap is done once its click is through. */
const tap = tapUntilClicked;
const query = <T extends Element = HTMLElement>(selector: string) => mounted!.container.querySelector<T>(selector);
const icon = (init: MessageInitShape<typeof IconButtonStateSchema>) => create(IconButtonStateSchema, init);

describe("help button", () => {
  const helpOn = icon({ icon: ImageKey.icon_help_on_png });
  const helpOff = icon({ icon: ImageKey.icon_help_off_png });
  const helpAction = create(KeloActionSchema, { type: ActionType.SHOW_HELP, value: {} });
  const screen = (action = helpAction) => (
    <HelpFoundation>
      <KeloAppBar title={<KeloAppBarTitleText title="ピアノ" />} trailing={[<KeloAppBarHelpButton key="help" helpOn={helpOn} helpOff={helpOff} action={action} />]} />
    </HelpFoundation>
  );
  const helpButton = () => query("[data-kelo-help-button] > button")!;
  const mode = () => [query("[data-help-foundation]")!.dataset.helpFoundation, query("[data-kelo-help-button]")!.dataset.picture];

  it.each<PointerKind>(["touch", "mouse"])("turns help mode on with the help action, and off sending nothing (%s)", async (kind) => {
    const sent = await show(screen());
    expect(mode()).toEqual(["off", "icon_help_off_png"]);
    await tap(helpButton(), kind);
    expect(mode()).toEqual(["on", "icon_help_on_png"]);
    expect(sent).toEqual(["08 8D D1 1B 12 00"]);
    await tap(helpButton(), kind);
    expect(mode()).toEqual(["off", "icon_help_off_png"]);
    expect(sent).toEqual(["08 8D D1 1B 12 00"]);
  });

  it("sends an empty action as it is", async () => {
    const sent = await show(screen(create(KeloActionSchema)));
    await tap(helpButton(), "touch");
    expect(sent).toEqual([""]);
  });

  it("is ended by a tap beside the bar, and the next tap on the button sends again", async () => {
    const sent = await show(screen());
    await tap(helpButton(), "touch");
    await tap(query("[data-help-tap-catcher]")!, "touch");
    expect(mode()[0]).toBe("off");
    await tap(helpButton(), "touch");
    expect(sent).toEqual(["08 8D D1 1B 12 00", "08 8D D1 1B 12 00"]);
  });

  it("draws an empty box when either record is missing", async () => {
    await show(
      <HelpFoundation>
        <KeloAppBarHelpButton helpOn={helpOn} />
      </HelpFoundation>,
    );
    expect(query("[data-kelo-help-button]")).toBeNull();
  });
});

describe("search field", () => {
  it("takes the focus in place of the title and sends the whole text on every change", async () => {
    // VOICE_SELECT_SEARCH_INPUT_TEXT is 731574: 08 B6 D3 2C; the text goes as stringValue (field 7).
    const state = create(TextFieldStateSchema, { actionType: ActionType.VOICE_SELECT_SEARCH_INPUT_TEXT, hintText: "検索" });
    const sent = await show(<KeloAppBar title={<KeloAppBarSearchTextField state={state} />} />);
    expect(document.activeElement).toBe(query("input"));
    await act(() => userEvent.keyboard("ab"));
    await waitForInAct(() => expect(sent).toEqual(["08 B6 D3 2C 12 03 3A 01 61", "08 B6 D3 2C 12 04 3A 02 61 62"]));
  });

  it("fills the field black with the search picture in grey 0xFF999999", async () => {
    await show(<KeloAppBar title={<KeloAppBarSearchTextField state={create(TextFieldStateSchema, { hintText: "検索" })} />} />);
    expect(getComputedStyle(query("input")!.parentElement!).backgroundColor).toBe("rgb(0, 0, 0)");
    await waitForInAct(() => expect(getComputedStyle(query('[data-kelo-text-field] [data-kelo-image="ready"]')!).backgroundColor).toBe("rgb(153, 153, 153)"));
  });
});

describe("text button", () => {
  it.each([
    ["enabled", "rgb(255, 255, 255)", true],
    ["disabled", "rgb(85, 85, 85)", false],
  ])("%s, draws its bold 17 title in %s", async (_name, colour, isEnabled) => {
    await show(<KeloAppBarTextButton state={create(TextButtonStateSchema, { title: "完了", isEnabled })} />);
    const title = query("[data-kelo-text-button] span:not([data-pressed-highlight])")!;
    expect([getComputedStyle(title).color, getComputedStyle(title).fontWeight, getComputedStyle(title).fontSize]).toEqual([colour, "700", "17px"]);
  });
});

describe("menu button", () => {
  it.each<[string, boolean, string[]]>([
    ["enabled, it opens the control centre", true, ["08 03 12 04 28 B6 C0 21"]],
    ["disabled, it sends nothing", false, []],
  ])("%s", async (_name, enabled, bytes) => {
    const sent = await show(
      <>
        <KeloAppBarMenuIconButton enabled={enabled} />
        <button data-testid="after" style={{ position: "absolute", left: 200, top: 200, width: 40, height: 40 }} />
      </>,
    );
    const button = query("[data-kelo-icon-button]")!;
    // A disabled button gets no click; a tap elsewhere after them is through once the two before it are.
    await (await pressAndHold(button, "touch")).release();
    await (await pressAndHold(button, "mouse")).release();
    await tap(query("[data-testid=after]")!, "mouse");
    expect(sent).toEqual([...bytes, ...bytes]);
  });
});

describe("layout", () => {
  const title = <KeloAppBarTitleText title="タイトル" />;
  const block = (width: number) => <div key={width} data-testid={`part-${width}`} style={{ width, height: 56 }} />;

  it.each<[string, number | undefined, string]>([
    ["leading width 116", 116, "wide"],
    ["leading width 100", 100, "wide"],
    ["leading width 99", 99, "standard"],
    ["no leading width", undefined, "standard"],
  ])("%s follows the %s layout", async (_name, leadingWidth, layout) => {
    await show(<KeloAppBar leading={[block(40)]} leadingWidth={leadingWidth} title={title} />);
    expect(query("[data-kelo-app-bar]")!.dataset.keloAppBar).toBe(layout);
  });

  it("is 56 high and black, the title centred on the bar", async () => {
    await show(<KeloAppBar leading={[block(40)]} title={title} trailing={[block(64)]} />);
    const bar = query("[data-kelo-app-bar]")!;
    expect(rectOf(bar)).toMatchObject({ x: 0, y: 0, width: 375, height: 56 });
    expect(getComputedStyle(bar).backgroundColor).toBe("rgb(0, 0, 0)");
    const middle = rectOf(query('[data-slot="middle"]'));
    expect(middle.x + middle.width / 2).toBeCloseTo(375 / 2, 0);
    expect(rectOf(query("[data-testid=part-64]")).x).toBe(375 - 64);
  });

  it("leaves an 8-wide empty leading area and no arrow on the first page of a stack", async () => {
    await show(<KeloAppBar backArrow title={title} />);
    expect(query("[data-kelo-icon-button]")).toBeNull();
    expect(rectOf(query('[data-slot="leading"]')).width).toBe(8);
  });

  it.each<PointerKind>(["touch", "mouse"])("adds a back arrow 44 wide on a page that can be popped, which pops it (%s)", async (kind) => {
    const pop = vi.fn();
    await show(
      <PageRouteContext.Provider value={{ canPop: true, pop }}>
        <KeloAppBar backArrow title={title} />
      </PageRouteContext.Provider>,
    );
    const arrow = query("[data-kelo-icon-button]")!;
    expect(rectOf(arrow)).toMatchObject({ x: 0, width: 44, height: 56 });
    await tap(arrow, kind);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("adds no arrow beside leading parts of its own", async () => {
    await show(
      <PageRouteContext.Provider value={{ canPop: true, pop: () => undefined }}>
        <KeloAppBar backArrow leading={[block(40)]} title={title} />
      </PageRouteContext.Provider>,
    );
    expect(query("[data-kelo-icon-button]")).toBeNull();
  });

  it("draws a title that fits whole and in its place in the commit that first draws the bar, which nothing measured renders again", async () => {
    const commits: { phase: string; title: string | undefined; x: number | undefined }[] = [];
    const note = (phase: string) => {
      const middle = document.querySelector('[data-kelo-app-bar] [data-slot="middle"]');
      commits.push({ phase, title: middle?.querySelector("[data-font-size]")?.textContent ?? undefined, x: middle ? rectOf(middle).x : undefined });
    };
    await show(
      <Profiler id="bar" onRender={(_id, phase) => note(phase)}>
        <KeloAppBar leading={[block(40)]} title={<KeloAppBarTitleText title="ピアノ" />} trailing={[block(76), block(64)]} />
      </Profiler>,
    );
    const settled = rectOf(query('[data-slot="middle"]')).x;
    expect(commits[0]).toEqual({ phase: "mount", title: "ピアノ", x: settled });
    expect(commits.filter((c) => c.phase === "nested-update")).toEqual([]);
  });

  it("draws nothing narrower than 200", async () => {
    await show(<KeloAppBar title={title} trailing={[block(64)]} />, 199);
    expect(query('[data-slot="middle"]')).toBeNull();
  });
});

describe("icon looks", () => {
  it.each<[string, MessageInitShape<typeof IconButtonStateSchema>, string]>([
    ["selected", { isSelected: true }, "rgb(255, 121, 0)"],
    ["not selected", { isSelected: false }, "rgb(255, 255, 255)"],
    ["selection unset", {}, "rgb(255, 255, 255)"],
    // Disabled, the picture keeps its own colours, darkened: no tint, selected or not.
    ["selected but disabled", { isSelected: true, isEnabled: false }, "rgb(85, 85, 85)"],
  ])("an icon button %s is tinted accordingly", async (_name, init, colour) => {
    await show(<KeloAppBarPngIconButton state={icon({ icon: ImageKey.icon_search_png, isEnabled: true, ...init })} />);
    const picture = () => query("[data-kelo-icon-button] [data-kelo-image]")!;
    await waitForInAct(() => expect(picture().dataset.keloImage).toBe("ready"));
    expect(getComputedStyle(picture()).backgroundColor).toBe(colour);
  });

  it.each<[ImageKey, number, number | object]>([
    [ImageKey.icon_arrow_left_png, 44, { left: 6, right: 6, top: 18, bottom: 18 }],
    [ImageKey.icon_search_png, 56, 16],
    [ImageKey.icon_trash_png, 56, 16],
    [ImageKey.icon_metronome_stop_png, 56, 12],
    [ImageKey.icon_help_on_png, 64, 12],
  ])("picture %s is %d wide", (key, width, padding) => expect(appBarIconBox(key)).toEqual({ width, padding }));
});
