// The stand-in core's navigation: it starts on the piano screen, follows the
// screen size the app reports (landscape when wider than high), and answers
// CHANGE_APP_MODE and BACK_APP_MODE with a new navigation state. After a back
// it always pushes its new state, as the native core does. The navigation it
// holds is the last record on "NavigationPresenter", so a test that pushes
// one directly is followed from there.
import { create } from "@bufbuild/protobuf";
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { KeloActionSchema, type KeloAction } from "../../presentation/proto/presentation/action_pb";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import {
  AppModeGroupSchema,
  AppModePathSchema,
  KeloOrientation,
  NavigationStateSchema,
  type NavigationState,
} from "../../presentation/proto/core/navigation_pb";
import { menuModes } from "../../presentation/common/menu_modes";
import type { KeloSize } from "../../presentation/proto/presentation/shared_records_pb";
import type { CoreModule, StandInCore } from "../standin_core";
import { onKeloAction } from "../decoded_actions";
import type { ChannelName } from "../../generated/channel_table";

export const navigationChannel = "NavigationPresenter" satisfies ChannelName;

/** Screens that replace the whole navigation. */
const mainScreens = new Set([AppMode.PIANO_MAIN, AppMode.VOICE_MAIN, AppMode.STYLE_MAIN, AppMode.SONG_MAIN, AppMode.OTAMESHI]);

/** Menus open a group of their own, above the screen they belong to. */
export const menus: ReadonlySet<AppMode> = new Set(menuModes);

export function navigationState(groups: AppMode[][], orientation = KeloOrientation.PORTRAIT): NavigationState {
  return create(NavigationStateSchema, {
    path: create(AppModePathSchema, { groups: groups.map((modes) => create(AppModeGroupSchema, { modes })) }),
    orientation,
  });
}

/** The orientation of a reported screen size: landscape when wider than high. */
function orientationOf(size: KeloSize | undefined): KeloOrientation {
  return size && size.width > size.height ? KeloOrientation.LANDSCAPE : KeloOrientation.PORTRAIT;
}

/** The orientation of the last screen size among the actions' bytes, if any was reported. */
export function reportedOrientation(actions: readonly Uint8Array[]): KeloOrientation | undefined {
  for (let i = actions.length - 1; i >= 0; i--) {
    let action: KeloAction;
    try {
      action = decodeRecord(KeloActionSchema, actions[i]);
    } catch {
      continue;
    }
    const value = action.value?.value;
    if (action.type === ActionType.SET_SCREEN_CHANGE && value?.case === "screenInfo") return orientationOf(value.value.size);
  }
  return undefined;
}

/** For each menu, the pages its rows open. */
export type MenuEntries = ReadonlyMap<AppMode, ReadonlySet<AppMode>>;

/**
 * Where CHANGE_APP_MODE with `mode` leads from `groups`. A page that a row of
 * the group's menu opens replaces the pages beside the menu.
 */
export function changeAppMode(groups: AppMode[][], mode: AppMode, menuEntries: MenuEntries = new Map()): AppMode[][] {
  if (mainScreens.has(mode)) return [[mode]];
  if (menus.has(mode)) return [...groups, [mode]];
  const top = groups.at(-1) ?? [];
  if (top.length > 0 && menuEntries.get(top[0])?.has(mode)) return [...groups.slice(0, -1), [top[0], mode]];
  const index = top.indexOf(mode);
  if (index >= 0) return [...groups.slice(0, -1), top.slice(0, index + 1)];
  return [...groups.slice(0, -1), [...top, mode]];
}

/** Where BACK_APP_MODE leads: the top mode goes; the last mode of all stays. */
export function backAppMode(groups: AppMode[][]): AppMode[][] {
  const top = groups.at(-1);
  if (!top) return groups;
  if (top.length > 1) return [...groups.slice(0, -1), top.slice(0, -1)];
  return groups.length > 1 ? groups.slice(0, -1) : groups;
}

/** Whether another module answers a change to `mode` from `groups` (a flow with rules of its own). */
export type AnsweredElsewhere = (groups: readonly AppMode[][], mode: AppMode) => boolean;
/** Closes the top mode as a back would, for modules whose actions close their page (the core's navigation answers them). */
export function navigateBack(core: StandInCore): void {
  const bytes = core.record(navigationChannel);
  if (!bytes) return;
  const state = decodeRecord(NavigationStateSchema, bytes);
  const groups = (state.path?.groups ?? []).map((g) => [...g.modes]);
  core.push(navigationChannel, encodeRecord(NavigationStateSchema, navigationState(backAppMode(groups), state.orientation)));
}

/** Opens `mode` as a group of its own above what is shown, as the core opens a dialog; nothing when it is on top already. */
export function openDialogGroup(core: StandInCore, mode: AppMode): void {
  const bytes = core.record(navigationChannel);
  if (!bytes) return;
  const state = decodeRecord(NavigationStateSchema, bytes);
  const groups = (state.path?.groups ?? []).map((g) => [...g.modes]);
  if (groups.at(-1)?.includes(mode)) return;
  core.push(navigationChannel, encodeRecord(NavigationStateSchema, navigationState([...groups, [mode]], state.orientation)));
}

export class NavigationModule implements CoreModule {
  constructor(
    private readonly start: AppMode[][] = [[AppMode.PIANO_MAIN]],
    private readonly menuEntries: MenuEntries = new Map(),
    private readonly answeredElsewhere: AnsweredElsewhere = () => false,
  ) {}

  install(core: StandInCore): void {
    core.push(navigationChannel, encodeRecord(NavigationStateSchema, navigationState(this.start)));
    // Bytes that do not decode stay in the action log; there is nothing to navigate by.
    onKeloAction(core, (action) => this.react(core, action));
  }

  private held(core: StandInCore): { groups: AppMode[][]; orientation: KeloOrientation } {
    const bytes = core.record(navigationChannel);
    const state = bytes ? decodeRecord(NavigationStateSchema, bytes) : navigationState(this.start);
    return { groups: (state.path?.groups ?? []).map((g) => [...g.modes]), orientation: state.orientation };
  }

  private react(core: StandInCore, action: KeloAction): void {
    const { groups, orientation } = this.held(core);
    const value = action.value?.value;
    let next: { groups: AppMode[][]; orientation: KeloOrientation } | undefined;
    switch (action.type) {
      case ActionType.SET_SCREEN_CHANGE: {
        if (value?.case !== "screenInfo") return;
        const reported = orientationOf(value.value.size);
        if (reported !== orientation) next = { groups, orientation: reported };
        break;
      }
      case ActionType.CHANGE_APP_MODE:
        if (value?.case === "appMode" && !this.answeredElsewhere(groups, value.value)) next = { groups: changeAppMode(groups, value.value, this.menuEntries), orientation };
        break;
      case ActionType.BACK_APP_MODE:
        next = { groups: backAppMode(groups), orientation };
        break;
      default:
        return;
    }
    if (next) core.push(navigationChannel, encodeRecord(NavigationStateSchema, navigationState(next.groups, next.orientation)));
  }
}
