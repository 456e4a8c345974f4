import { afterEach, describe, expect, it } from "vitest";
import { StrictMode } from "react";
import { OverlayBuilder, OverlayEntry, OverlayManager, OverlayManagerState } from "./overlay_utility";
import { KeloNavigator } from "../../navigation/kelo_navigator";
import { FadePage, LeafPage } from "../../navigation/page_routes";
import { mount, waitForInAct, type Mounted } from "../../../testing/render";

let mounted: Mounted | undefined;
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
});

/** The names of the entries in the layer, bottom first. */
const stack = (root: ParentNode = mounted!.container) =>
  [...root.querySelectorAll("[data-overlay-entry]")].map((entry) => entry.textContent);

describe("manager order", () => {
  const named = (layer: HTMLElement, names: string[]) => {
    const manager = new OverlayManagerState(() => layer);
    const entries = new Map<string, OverlayEntry>();
    for (const name of names) {
      const entry = new OverlayEntry();
      entry.element.textContent = name;
      entries.set(name, entry);
      manager.addOverlay(entry, false, 0);
    }
    return { manager, entries };
  };
  const add = (manager: OverlayManagerState, name: string, topMost: boolean, depth: number) => {
    const entry = new OverlayEntry();
    entry.element.textContent = name;
    manager.addOverlay(entry, topMost, depth);
    return entry;
  };

  it.each<[string, boolean, number, string[]]>([
    ["depth 3 of five goes below the top three", false, 3, ["a", "b", "new", "c", "d", "e"]],
    ["depth 7 of five goes on top", false, 7, ["a", "b", "c", "d", "e", "new"]],
    ["depth 5 of five goes on top", false, 5, ["a", "b", "c", "d", "e", "new"]],
    ["depth 0 appends", false, 0, ["a", "b", "c", "d", "e", "new"]],
    ["topMost ignores depth", true, 3, ["a", "b", "c", "d", "e", "new"]],
  ])("%s", (_name, topMost, depth, expected) => {
    const layer = document.createElement("div");
    const { manager } = named(layer, ["a", "b", "c", "d", "e"]);
    add(manager, "new", topMost, depth);
    expect(stack(layer)).toEqual(expected);
    expect(manager.entries.map((e) => e.element.textContent)).toEqual(expected);
  });

  it("keeps its entries above whatever else entered the layer meanwhile", () => {
    const layer = document.createElement("div");
    const { manager, entries } = named(layer, ["a", "b"]);
    const stranger = layer.appendChild(document.createElement("div"));
    manager.enterTopMost(entries.get("a")!);
    expect([...layer.children].map((c) => c.textContent)).toEqual(["", "b", "a"]);
    expect(layer.firstElementChild).toBe(stranger);
    manager.removeOverlay(entries.get("b")!);
    expect([...layer.children].map((c) => c.textContent)).toEqual(["", "a"]);
  });
});

interface Target {
  name: string;
  show: boolean;
  topMost?: boolean;
  depth?: number;
}

const targets = (list: Target[]) => (
  <OverlayManager>
    {list.map(({ name, show, topMost, depth }) => (
      <OverlayBuilder key={name} showOverlay={show} topMost={topMost} depth={depth} overlayBuilder={() => name}>
        <span data-child={name}>{name}</span>
      </OverlayBuilder>
    ))}
  </OverlayManager>
);

describe("builders", () => {
  it("stacks three entries turned on in one frame in their order, and lifts the one that turns topMost", async () => {
    const off = ["a", "b", "c"].map((name) => ({ name, show: false }));
    mounted = await mount(targets(off));
    expect(stack()).toEqual([]);
    await mounted.rerender(targets(off.map((t) => ({ ...t, show: true }))));
    expect(stack()).toEqual(["a", "b", "c"]);
    await mounted.rerender(targets(off.map((t) => ({ ...t, show: true, topMost: t.name === "a" }))));
    expect(stack()).toEqual(["b", "c", "a"]);
  });

  it("keeps its entry through strict mode's remount", async () => {
    mounted = await mount(<StrictMode>{targets([{ name: "a", show: true }])}</StrictMode>);
    await waitForInAct(() => expect(stack()).toEqual(["a"]));
  });

  it("shows its child in place whether or not the entry exists", async () => {
    mounted = await mount(targets([{ name: "a", show: false }]));
    expect(mounted.container.querySelector("[data-child=a]")?.textContent).toBe("a");
    await mounted.rerender(targets([{ name: "a", show: true }]));
    expect(mounted.container.querySelector("[data-child=a]")?.textContent).toBe("a");
  });

  it("follows a new overlay builder while it is shown", async () => {
    const view = (text: string) => (
      <OverlayManager>
        <OverlayBuilder showOverlay overlayBuilder={() => text} />
      </OverlayManager>
    );
    mounted = await mount(view("first"));
    await mounted.rerender(view("second"));
    expect(stack()).toEqual(["second"]);
  });

  it("removes the entry after the frame when turned off, and at once when disposed", async () => {
    mounted = await mount(targets([{ name: "a", show: true }, { name: "b", show: true }]));
    expect(stack()).toEqual(["a", "b"]);
    await mounted.rerender(targets([{ name: "a", show: false }, { name: "b", show: true }]));
    await waitForInAct(() => expect(stack()).toEqual(["b"]));
    await mounted.rerender(targets([{ name: "a", show: false }]));
    expect(stack()).toEqual([]);
  });

  it("draws the entries in the page's layer, above the page and beneath a page pushed over it", async () => {
    const screen = FadePage("screen", targets([{ name: "help", show: true }]));
    mounted = await mount(<KeloNavigator name="t" pages={[screen]} />);
    const layerOf = (key: string) => mounted!.container.querySelector(`[data-page="${key}"] > [data-overlay-layer]`)!;
    await waitForInAct(() => expect(stack(layerOf("screen"))).toEqual(["help"]));
    await mounted.rerender(<KeloNavigator name="t" pages={[screen, LeafPage("dialog", <div data-testid="dialog" />)]} />);
    const dialog = mounted.container.querySelector('[data-page="dialog"]')!;
    const entry = layerOf("screen").firstElementChild!;
    expect(entry.compareDocumentPosition(dialog) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
