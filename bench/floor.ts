// The floor of the benchmark: the least a page can do to show the same
// records. It opens the same WebSocket as the app (`?core=ws://…`), speaks
// through the same bridge endpoint, decodes with the same generated code, and
// writes the DOM by hand, without React, a router or presenters. Pages enter
// and leave with the app's 300 ms fade, so that "settled" means the same on
// both sides; the DOM carries the app's `data-page` keys, so that one probe
// watches both pages.
//
// This module carries the first screen (the piano screen's app bar and
// selectors, drawn from its record), the navigation and the dialogs; the
// other screens come with floor_screens.ts, loaded once the first screen is
// drawn.
import { listenNewest, sendAction } from "./floor_link";
import { decodeRecord, encodeRecord, orEmpty } from "../src/presentation/common/codec";
import { NavigationStateSchema } from "../src/presentation/proto/core/navigation_pb";
import { AppMode } from "../src/presentation/proto/generated/app_mode_pb";
import { KeloActionSchema } from "../src/presentation/proto/presentation/action_pb";
import { PianoMainPresenterStateSchema } from "../src/presentation/proto/presentation/screens/piano_main_pb";
import { ErrorDialogsStateSchema, type TextDialogState } from "../src/presentation/proto/presentation/dialog_pb";
import { pianoChannel, PIANO_MODE } from "./bench_screens";

const root = document.getElementById("root")!;
const timing: KeyframeAnimationOptions = { duration: 300, easing: "cubic-bezier(0.4, 0, 0.2, 1)", fill: "both" };
const shown = new Map<string, HTMLElement>();
let groupKeys: string[] = [];
let dialogKeys: string[] = [];

function enter(key: string, fill: (page: HTMLElement) => void): HTMLElement {
  const page = document.createElement("div");
  page.dataset.page = key;
  const barrier = page.appendChild(document.createElement("div"));
  barrier.className = "barrier";
  fill(page);
  barrier.animate([{ opacity: 0 }, { opacity: 1 }], timing).finished.then((a) => a.cancel(), () => undefined);
  const content = page.lastElementChild as HTMLElement;
  content.animate([{ opacity: 0 }, { opacity: 1 }], timing).finished.then((a) => a.cancel(), () => undefined);
  return page;
}

function leave(page: HTMLElement): void {
  page.dataset.phase = "leaving";
  page.inert = true;
  const reverse = { ...timing, direction: "reverse" as const };
  const animations = [...page.children].map((child) => child.animate([{ opacity: 0 }, { opacity: 1 }], reverse));
  void Promise.all(animations.map((a) => a.finished)).then(() => page.remove(), () => undefined);
}

/** Shows `keys` in order: known keys stay, new ones enter on top, the others leave. */
function show(previous: string[], keys: string[], make: (key: string, index: number) => HTMLElement, before: Element | null): string[] {
  for (const key of previous) {
    if (keys.includes(key)) continue;
    const page = shown.get(key);
    shown.delete(key);
    if (page) leave(page);
  }
  keys.forEach((key, index) => {
    if (shown.has(key)) return;
    const page = make(key, index);
    shown.set(key, page);
    root.insertBefore(page, before);
  });
  return keys;
}

// The piano screen, kept while its page is away, as the app keeps the newest record of a channel.
const piano = (() => {
  const element = document.createElement("div");
  element.className = "piano";
  const bar = element.appendChild(document.createElement("header"));
  bar.dataset.keloAppBar = "standard";
  const title = bar.appendChild(document.createElement("span"));
  const selector = () => {
    const row = element.appendChild(document.createElement("div"));
    row.className = "piano-selector";
    return [0, 1, 2].map(() => row.appendChild(document.createElement("span")));
  };
  return { element, title, voice: selector(), reverb: selector() };
})();
listenNewest(pianoChannel, (bytes) => {
  const record = decodeRecord(PianoMainPresenterStateSchema, bytes);
  piano.title.textContent = record.mainAppbar?.title ?? "";
  for (const [spans, state] of [
    [piano.voice, record.pianoVoiceSelectPreviousNext],
    [piano.reverb, record.reverbTypeSelectPreviousNext],
  ] as const) {
    const texts = [state?.previousValue ?? "", state?.selectedValue ?? "", state?.nextValue ?? ""];
    spans.forEach((span, i) => {
      if (span.textContent !== texts[i]) span.textContent = texts[i];
    });
  }
});

// The other screens, loaded after the frame that draws the first one.
type Screens = typeof import("./floor_screens");
let screens: Screens | undefined;
let loading: Promise<Screens> | undefined;
const loadScreens = () =>
  (loading ??= import("./floor_screens").then((module) => {
    screens = module;
    return module;
  }));

function fill(mode: AppMode, content: HTMLElement): void {
  if (mode === PIANO_MODE) {
    content.className = "piano-page";
    content.appendChild(piano.element);
    return;
  }
  if (screens?.fillScreen(mode, content)) return;
  content.className = "content";
  content.textContent = AppMode[mode] ?? String(mode);
  if (!screens)
    void loadScreens().then((module) => {
      if (!content.isConnected) return;
      content.textContent = "";
      if (!module.fillScreen(mode, content)) content.textContent = AppMode[mode] ?? String(mode);
    });
}

listenNewest("NavigationPresenter", (bytes) => {
  const groups = decodeRecord(NavigationStateSchema, bytes).path?.groups ?? [];
  const modes = groups.map((group) => group.modes[0]);
  const keys = modes.map((mode, i) => `group:${AppMode[mode] ?? mode}#${i}`);
  const firstDialog = dialogKeys.map((key) => shown.get(key)).find((page) => page !== undefined) ?? null;
  groupKeys = show(groupKeys, keys, (key) => enter(key, (page) => fill(modes[keys.indexOf(key)], page.appendChild(document.createElement("div")))), firstDialog);
  if (!loading) requestAnimationFrame(() => setTimeout(loadScreens, 0));
});

listenNewest("ErrorAlertPresenter", (bytes) => {
  const dialogs = decodeRecord(ErrorDialogsStateSchema, bytes).dialogs;
  const keys = dialogs.map((dialog, i) => `ErrorDialog:${dialog.title}#${i}`);
  dialogKeys = show(dialogKeys, keys, (key, index) => enter(key, (page) => dialogView(page, dialogs[index])), null);
});

function dialogView(page: HTMLElement, dialog: TextDialogState): void {
  const box = page.appendChild(document.createElement("div"));
  box.className = "dialog";
  const card = box.appendChild(document.createElement("div"));
  card.appendChild(document.createElement("h2")).textContent = dialog.title;
  card.appendChild(document.createElement("p")).textContent = dialog.body;
  for (const state of dialog.buttons) {
    const button = card.appendChild(document.createElement("button"));
    button.type = "button";
    button.textContent = state.title;
    button.disabled = !state.isEnabled;
    button.addEventListener("click", () => sendAction(encodeRecord(KeloActionSchema, orEmpty(KeloActionSchema, state.pressAction))));
  }
}

