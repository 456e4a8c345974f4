// Holds the navigation that the screen shows. It takes the core's states,
// drops those equal to the one held (the core's echo after a back), puts the
// transparent placeholder group in front of the utility menu, and owns the
// back operation: pop locally at once, then ask the core to go back.
//
// No real screen stacks more than a handful of pages, but the core can send
// anything: a path is cut to `maxPagesPerStack` groups, and each group to as
// many modes, keeping the bottom one (it names the group and is the menu of a
// split) and the top ones (what is on screen).
import { create } from "@bufbuild/protobuf";
import type { Subscription } from "rxjs";
import { debugEnabled } from "../../platform/debug_flags";
import { Emitter } from "../../base/emitter";
import { recordsEqual } from "../common/codec";
import type { Controller } from "../common/controller";
import { Presenter, type RecordStream } from "../common/presenter_base";
import {
  AppModeGroupSchema,
  AppModePathSchema,
  KeloOrientation,
  NavigationStateSchema,
  type AppModeGroup,
  type NavigationState,
} from "../proto/core/navigation_pb";
import { AppMode } from "../proto/generated/app_mode_pb";

/** More pages than any screen stacks, and few enough to build at once. */
export const maxPagesPerStack = 64;
let reportedCut = false;

/** The first item and the top `max - 1`; the list itself when it is short enough. */
function keepBottomAndTop<T>(items: T[], max: number): T[] {
  return items.length <= max ? items : [items[0], ...items.slice(items.length - (max - 1))];
}

/** `state` with its path within the caps, reported on the console once per run. */
function withinCaps(state: NavigationState): NavigationState {
  const groups = state.path?.groups ?? [];
  if (groups.length <= maxPagesPerStack && groups.every((g) => g.modes.length <= maxPagesPerStack)) return state;
  if (!reportedCut) {
    reportedCut = true;
    console.warn(`navigation: a path beyond ${maxPagesPerStack} groups or ${maxPagesPerStack} modes in a group is cut to its bottom and its top`);
  }
  const cut = keepBottomAndTop(groups, maxPagesPerStack).map((g) =>
    g.modes.length <= maxPagesPerStack ? g : create(AppModeGroupSchema, { modes: keepBottomAndTop(g.modes, maxPagesPerStack) }),
  );
  return create(NavigationStateSchema, { ...state, path: create(AppModePathSchema, { ...state.path, groups: cut }) });
}

function splashState(): NavigationState {
  return create(NavigationStateSchema, {
    path: create(AppModePathSchema, { groups: [create(AppModeGroupSchema, { modes: [AppMode.SPLASH] })] }),
    orientation: KeloOrientation.PORTRAIT,
  });
}

export class NavigationNotifier {
  navigationState: NavigationState = splashState();
  isPortrait = false;
  private readonly changes = new Emitter("navigation");
  private readonly subscription: Subscription;

  constructor(private readonly controller: Controller, presenter: { readonly state: RecordStream<NavigationState> } = new Presenter("NavigationPresenter")) {
    this.subscription = presenter.state.subscribe((state) => this.accept(state));
  }

  /** The groups of the held path (empty only after a back removed the last one). */
  get groups(): AppModeGroup[] {
    return this.navigationState.path?.groups ?? [];
  }

  /** Called after each accepted state. */
  addListener(listener: () => void): () => void {
    return this.changes.on(listener);
  }

  private accept(received: NavigationState): void {
    // Cut first, so that a repeated long path still equals the held one.
    const state = withinCaps(received);
    if (recordsEqual(NavigationStateSchema, state, this.navigationState)) {
      console.debug("navigation: a state equal to the held one arrived and is ignored (expected after a back)");
      return;
    }
    const groups = state.path?.groups ?? [];
    // An empty path, or one with an empty group, cannot be shown; keep what is shown.
    if (groups.length === 0) return;
    if (groups.some((g) => g.modes.length === 0)) {
      console.warn("navigation: a state with an empty group is ignored");
      return;
    }
    this.navigationState = state;
    this.isPortrait = state.orientation === KeloOrientation.PORTRAIT;
    if (debugEnabled("navigation")) {
      for (const group of groups) console.debug(`navigation: [${group.modes.map((m) => AppMode[m] ?? m).join(", ")}]`);
    }
    this.insertDummyForUtilityMenu();
    this.changes.emit();
  }

  private insertDummyForUtilityMenu(): void {
    const groups = this.groups;
    if (groups[0]?.modes[0] !== AppMode.UTILITY_MENU) return;
    const dummy = create(AppModeGroupSchema, { modes: [AppMode.ROOT_SPLIT_DUMMY] });
    this.navigationState.path = create(AppModePathSchema, { groups: [dummy, ...groups] });
  }

  /**
   * Pops the top mode locally and sends the back action. It does not notify:
   * the navigator that asked has already taken the page off the screen.
   */
  back(): void {
    const groups = this.groups;
    const last = groups.pop();
    if (last === undefined) return; // nothing is shown that could go back
    if (last.modes.length > 1) groups.push(create(AppModeGroupSchema, { modes: last.modes.slice(0, -1) }));
    void this.controller.backAppMode();
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.changes.clear();
  }
}
