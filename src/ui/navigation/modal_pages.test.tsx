// Pages opened over the first screen, against the embedded stand-in core:
// what assistive technology is told of them and where keyboard focus goes as
// they open and close.
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { errorChannel, errorDialogs, sampleErrorDialog } from "../../standin_core/shell/shell_samples";
import { namingChanged } from "./modal_layer";
import { appears, freshAppPerTest, onLivePage, whenSettled } from "../../testing/app_harness";

const app = freshAppPerTest();
/**
 * The child combinator matches only direct children of the root navigator, so a page nested deeper
 * under the same key is not picked up. A page that is fading out still matches, as its element
 * stays until the fade ends.
 */
const rootPage = (key: string) => app().mounted.container.querySelector<HTMLElement>(`[data-navigator="root"] > [data-page="${key}"]`);
const pianoPage = () => rootPage("group:PIANO_MAIN#0")!;

/** A control on the live piano screen, focused as a keyboard user would have left it. */
async function focusOnPianoScreen(): Promise<HTMLElement> {
  const button = await whenSettled(() => [...pianoPage().querySelectorAll<HTMLElement>("button:not([disabled])")].find(onLivePage));
  // This focus event bubbles to the navigator, which remembers the button under the piano route's
  // id. Without that memory, focus would come back to the page element and not to the button.
  button.focus();
  expect(document.activeElement).toBe(button);
  return button;
}

/** The one dialog (or alert dialog) that assistive technology finds by this name; pages beneath are inert and not found. */
const dialogNamed = (name: string, role: "dialog" | "alertdialog" = "dialog") => page.getByRole(role, { name, exact: true });

describe("a screen opened over the piano screen", () => {
  it("is a modal dialog named by its title, takes focus, keeps Tab inside and gives focus back when it closes", async () => {
    const before = await focusOnPianoScreen();
    // Each inner list becomes one page of the root stack, keyed by its first mode, so this puts
    // METRONOME_MAIN in a second page above PIANO_MAIN.
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.METRONOME_MAIN]]);
    await whenSettled(() => rootPage("group:METRONOME_MAIN#0")?.querySelector("[data-metronome-dialog]"));
    const sheet = rootPage("group:METRONOME_MAIN#0")!;

    expect(sheet.getAttribute("role")).toBe("dialog");
    expect(sheet.getAttribute("aria-modal")).toBe("true");
    // Polled, because the title may arrive after the page does; the page's observer then names it
    // anew.
    await expect.poll(() => dialogNamed("メトロノーム").query()).toBe(sheet);
    // The first screen is neither named a dialog nor reachable.
    expect(pianoPage().hasAttribute("role")).toBe(false);
    expect(pianoPage().inert).toBe(true);
    expect(sheet.contains(document.activeElement)).toBe(true);

    // Round the whole loop of its controls and past it: focus never leaves the sheet.
    const stops = new Set<Element | null>();
    // The sheet itself takes focus first but is no Tab stop, so it is not counted. With controls
    // A, B and C, four Tabs visit A, B, C and A again, and the repeat ends the loop with three
    // stops. The limit of 40 ends a loop that never repeats.
    for (let i = 0; i < 40 && !stops.has(document.activeElement); i++) {
      if (document.activeElement !== sheet) stops.add(document.activeElement);
      await userEvent.keyboard("{Tab}");
      expect(sheet.contains(document.activeElement)).toBe(true);
    }
    // Focus stuck on a single control would pass every check inside the loop; a second stop shows
    // that Tab really moves.
    expect(stops.size).toBeGreaterThan(1);
    await userEvent.keyboard("{Shift>}{Tab}{/Shift}");
    expect(sheet.contains(document.activeElement)).toBe(true);

    await app().navigate([[AppMode.PIANO_MAIN]]);
    // The leaving page stays in the DOM until its transition finishes. Focus moves earlier, as
    // soon as the piano route is the top one again, so it can be read without polling after this.
    await expect.poll(() => rootPage("group:METRONOME_MAIN#0")).toBeNull();
    expect(document.activeElement).toBe(before);
  });

  it("a chain of pages in one modal stack is named by the page on top", async () => {
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.Dialog1]]);
    const modal = await appears(() => rootPage("group:Dialog1#0"));
    await expect.poll(() => dialogNamed("Dialog 1").query()).toBe(modal);
    // Dialog2 joins the group that Dialog1 began, so the page key stays the same and the navigator
    // keeps the route and its element. Only the content changes, which is why the same element
    // must now answer to the new name.
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.Dialog1, AppMode.Dialog2]]);
    await expect.poll(() => dialogNamed("Dialog 2").query()).toBe(modal);
    expect(modal.getAttribute("role")).toBe("dialog");
  });
});

describe("an alert dialog over the piano screen", () => {
  it("speaks for itself as a modal alert dialog, and gives focus back once the core removes it", async () => {
    const before = await focusOnPianoScreen();
    await app().core.push(errorChannel, errorDialogs([sampleErrorDialog()]));
    const alert = await whenSettled(() => app().mounted.container.querySelector<HTMLElement>('[role="alertdialog"]'));
    // This local hides the imported `page` within the test; dialogNamed still uses the import.
    const page = alert.closest<HTMLElement>("[data-page]")!;
    // One dialog, not a dialog in a dialog.
    expect(page.hasAttribute("role")).toBe(false);
    expect(alert.getAttribute("aria-modal")).toBe("true");
    await expect.poll(() => dialogNamed("接続エラー", "alertdialog").query()).toBe(alert);
    expect(page.contains(document.activeElement)).toBe(true);

    // The keyboard reaches its button and presses it; the core answers by removing the dialog.
    await userEvent.keyboard("{Tab}");
    expect(document.activeElement?.textContent).toBe("OK");
    await userEvent.keyboard("{Enter}");
    await expect.poll(() => app().mounted.container.querySelector('[role="alertdialog"]')).toBeNull();
    await expect.poll(() => document.activeElement).toBe(before);
  });
});

describe("a screen whose record has no title", () => {
  it.each([
    ["names itself", [[AppMode.PIANO_MAIN], [AppMode.CONTROL_CENTER]], "コントロールセンター"],
    ["is named by its search field's hint", [[AppMode.PIANO_MAIN], [AppMode.SONG_SELECT_SEARCH]], "曲名で検索"],
  ] as const)("%s", async (_, groups, name) => {
    await app().navigate(groups.map((group) => [...group]));
    await expect.element(dialogNamed(name)).toBeInTheDocument();
    // Indexing the numeric enum by value gives back its name, so the first case looks up
    // group:CONTROL_CENTER#0.
    const dialog = rootPage(`group:${AppMode[groups[1][0]]}#0`)!;
    // Named by the text itself: no label element stands in for it.
    expect([dialog.getAttribute("aria-label"), dialog.getAttribute("aria-labelledby")]).toEqual([name, null]);
  });
});

describe("which changes in a modal page name it anew", () => {
  /** The records of one change made to a page's content. */
  async function recordsOf(change: (content: HTMLElement) => void): Promise<MutationRecord[]> {
    const content = document.body.appendChild(document.createElement("div"));
    content.innerHTML = `<div class="row"><span>1</span></div><div inert><h1 data-dialog-title="">old</h1></div>`;
    const observer = new MutationObserver(() => undefined);
    // The same options as in useModalPage, so the records match what a real page would see. A
    // class change is outside the filter and gives no records at all, which counts as no renaming.
    observer.observe(content, { childList: true, subtree: true, attributes: true, attributeFilter: ["inert", "role", "data-dialog-title"] });
    change(content);
    // Taken synchronously, before the observer's callback could receive them, and before
    // disconnect, which discards pending records.
    const records = observer.takeRecords();
    observer.disconnect();
    content.remove();
    return records;
  }
  const row = () => Object.assign(document.createElement("div"), { innerHTML: "<span>2</span>" });
  // The title sits two levels below the added node, so it is found only by searching the node's
  // subtree, not by matching the node itself.
  const titled = () => Object.assign(document.createElement("div"), { innerHTML: '<p><b data-dialog-title="">new</b></p>' });

  it.each([
    ["a row added", (c: HTMLElement) => c.append(row()), false],
    ["a row removed", (c: HTMLElement) => c.querySelector(".row")!.remove(), false],
    ["a row's text replaced", (c: HTMLElement) => c.querySelector(".row span")!.replaceChildren("3"), false],
    ["a row's class changed", (c: HTMLElement) => c.querySelector(".row")!.classList.add("x"), false],
    ["a box holding a title added", (c: HTMLElement) => c.append(titled()), true],
    ["a title removed with its box", (c: HTMLElement) => c.querySelector("[inert]")!.remove(), true],
    ["an inert box made live", (c: HTMLElement) => c.querySelector("[inert]")!.removeAttribute("inert"), true],
    ["a dialog role given", (c: HTMLElement) => c.querySelector(".row")!.setAttribute("role", "dialog"), true],
    ["a title's own name changed", (c: HTMLElement) => c.querySelector("h1")!.setAttribute("data-dialog-title", "名前"), true],
  ])("%s", async (_, change, renames) => {
    expect(namingChanged(await recordsOf(change))).toBe(renames);
  });
});
