// The state behind the app's top navigator: one page per group of the held
// navigation path, then one per error dialog, message dialog and dialog that
// the core opened through the communicator, in that order; and the progress
// overlays above them. It owns the long-lived services the core talks to.
import { create } from "@bufbuild/protobuf";
import { createElement } from "react";
import type { Subscription } from "rxjs";
import { Emitter } from "../../base/emitter";
import type { Controller } from "../../presentation/common/controller";
import { encodeRecord } from "../../presentation/common/codec";
import { NavigationNotifier, maxPagesPerStack } from "../../presentation/navigation/navigation_notifier";
import { Presenter } from "../../presentation/common/presenter_base";
import { KeloCommunicator } from "../../presentation/dialog/kelo_communicator";
import { TextSizeCalculator } from "../../presentation/services/text_size_calculator";
import { ProgressListStateSchema, TextDialogStateSchema, type ProgressListState, type TextDialogState } from "../../presentation/proto/presentation/dialog_pb";
import type { AppModeGroup } from "../../presentation/proto/core/navigation_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { CommunicatorDialogView } from "../dialog/communicator_dialogs";
import { KeloTextDialog } from "../dialog/kelo_text_dialog";
import { RootAnimation, rootAnimation } from "./app_mode_to_page/app_mode_to_page";
import { ModalRouter, type GroupSource } from "./modal_router";
import { countedKeys, digestOf, groupKeys, isGroupKey } from "./page_keys";
import { FadePage, SlideFromBottomPage, type Page } from "./page_routes";

export class RootRouterDelegate implements GroupSource {
  progress: ProgressListState = create(ProgressListStateSchema);
  readonly communicator: KeloCommunicator;
  readonly notifier: NavigationNotifier;
  private errorPages: Page[] = [];
  private messagePages: Page[] = [];
  private communicatorPages: Page[] = [];
  private readonly textSizeCalculator: TextSizeCalculator;
  private readonly changes = new Emitter("root router");
  private readonly subscriptions: Subscription[];
  private readonly stopCommunicator: () => void;
  private version = 0;
  private pagesAsOf: { version: number; pages: Page[] } | undefined;

  constructor(readonly controller: Controller) {
    this.textSizeCalculator = new TextSizeCalculator();
    this.communicator = new KeloCommunicator();
    this.notifier = new NavigationNotifier(controller);
    this.notifier.addListener(() => this.notify());
    this.subscriptions = [
      new Presenter("ErrorAlertPresenter").state.subscribe((state) => {
        this.errorPages = this.dialogsToPages("ErrorDialog:", state.dialogs);
        this.notify();
      }),
      new Presenter("MessagePresenter").state.subscribe((state) => {
        this.messagePages = this.dialogsToPages("MessageDialog:", state.dialogs);
        this.notify();
      }),
      new Presenter("ProgressPresenter").state.subscribe((state) => {
        const progresses = keepTop("progress overlays", state.progresses);
        this.progress = progresses === state.progresses ? state : create(ProgressListStateSchema, { ...state, progresses });
        this.notify();
      }),
    ];
    this.stopCommunicator = this.communicator.subscribe(() => {
      this.communicatorPages = this.communicator.dialogs.map((dialog) =>
        FadePage(`CommunicatorDialog: ${dialog.uuid}`, createElement(CommunicatorDialogView, { dialog }), "communicator dialog"),
      );
      this.notify();
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => this.changes.on(listener);

  readonly getVersion = (): number => this.version;

  /** `pages()` as of the last change: the same array until the next one. */
  readonly getPages = (): Page[] => {
    if (this.pagesAsOf?.version !== this.version) this.pagesAsOf = { version: this.version, pages: this.pages() };
    return this.pagesAsOf.pages;
  };

  get isPortrait(): boolean {
    return this.notifier.isPortrait;
  }

  private notify(): void {
    this.version++;
    this.changes.emit();
  }

  /** Ends the channels and services this delegate opened; it shows nothing new afterwards. */
  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.stopCommunicator();
    this.communicator.dispose();
    this.textSizeCalculator.dispose();
    this.notifier.dispose();
    this.changes.clear();
  }

  get communicatorOpen(): boolean {
    return this.communicatorPages.length > 0;
  }

  /** The group that the page with this key shows now, if it is still in the path. */
  groupByKey(key: string): AppModeGroup | undefined {
    const groups = this.notifier.groups;
    const index = groupKeys(groups).indexOf(key);
    return index < 0 ? undefined : groups[index];
  }

  /** The root navigator's pages, bottom first. */
  pages(): Page[] {
    const groups = this.notifier.groups;
    const keys = groupKeys(groups);
    const groupPages = groups.map((group, i) => this.pageForGroup(keys[i], group.modes[0]));
    return [...groupPages, ...this.errorPages, ...this.messagePages, ...this.communicatorPages];
  }

  private pageForGroup(key: string, first: AppMode): Page {
    // The navigator keeps the route and child of a key it already shows; the
    // group's content follows through its own router.
    const child = createElement(ModalRouter, { delegate: this, groupKey: key });
    const label = `group ${AppMode[first] ?? first}`;
    return rootAnimation(first) === RootAnimation.FADE ? FadePage(key, child, label) : SlideFromBottomPage(key, child, label);
  }

  private dialogsToPages(prefix: string, all: TextDialogState[]): Page[] {
    const dialogs = keepTop(`${prefix.slice(0, -1)}s`, all);
    const keys = countedKeys(prefix, dialogs.map((d) => digestOf(encodeRecord(TextDialogStateSchema, d))));
    return dialogs.map((dialog, i) => FadePage(keys[i], createElement(KeloTextDialog, { state: dialog }), prefix.slice(0, -1)));
  }

  /**
   * The system back (browser back, Escape, the host's back) and the in-app
   * back alike: the top group's stack loses its top mode; a group of one mode
   * loses its root page, unless it is the only page. Ignored while a dialog
   * is on top.
   */
  back(): void {
    const pages = this.pages();
    const top = pages.at(-1);
    if (!top || !isGroupKey(top.key)) return;
    const last = this.notifier.groups.at(-1);
    if (!last) return;
    if (last.modes.length === 1 && pages.length < 2) return;
    this.notifier.back();
    this.notify();
  }
}

const reportedCuts = new Set<string>();

/** The top `maxPagesPerStack` of a list the core sent (more than any screen shows), reported once per run and kind. */
function keepTop<T>(what: string, items: T[]): T[] {
  if (items.length <= maxPagesPerStack) return items;
  if (!reportedCuts.has(what)) {
    reportedCuts.add(what);
    console.warn(`${what}: only the top ${maxPagesPerStack} of ${items.length} are shown`);
  }
  return items.slice(-maxPagesPerStack);
}
