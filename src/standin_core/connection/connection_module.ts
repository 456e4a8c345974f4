// The stand-in core's connection: the main and detail screens with their
// dialogs, the network entered by hand, and the wizard on every route. The
// wizard opens as a group of its own; each choice appends the step it leads
// to, back takes the top step away, and close or a made connection takes the
// group away. The connection's settings live here and every answer is a new
// record built from them. Passwords are never kept or written anywhere: only
// their length, which the network page shows as dots.
import type { KeloAction } from "../../presentation/proto/presentation/action_pb";
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { NavigationStateSchema } from "../../presentation/proto/core/navigation_pb";
import {
  connectionChannels,
  wizardNetworkChannel,
  accessPoints,
  connectionChannelRecord,
  connectionDetailRecord,
  connectionInputNetworkRecord,
  connectionMainRecord,
  initialConnectionSettings,
  instrumentLists,
  securityTypes,
  wizardChoiceActions,
  wizardInstrumentRecord,
  wizardNetworkRecord,
  wizardSteps,
  type ConnectionSettings,
} from "../../ui/connection/connection_samples";
import { onKeloAction } from "../decoded_actions";
import { navigationChannel, navigationState } from "../shell/navigation_module";
import type { CoreModule, StandInCore } from "../standin_core";

const M = AppMode;
const isWizardStep = (mode: AppMode) => (AppMode[mode] ?? "").startsWith("CONNECTION_WIZARD_STEP");
/** Modes that open a group of their own, over whatever is shown. */
const ownGroup = new Set([
  M.CONNECTION_DETAIL,
  M.CONNECTION_HOST_NAME,
  M.CONNECTION_BLE_DIALOG,
  M.CONNECTION_INPUT_NETWORK,
  M.CONNECTION_INPUT_SSID,
  M.CONNECTION_INPUT_PASSWORD,
  M.CONNECTION_INPUT_ACCESS_POINT_PASSWORD,
]);
const answered = new Set([M.CONNECTION_MAIN, M.CONNECTION_CHANNEL, ...ownGroup]);

const stepByMode = new Map(wizardSteps.map((step) => [step.mode, step]));
const listByMode = new Map<AppMode, (typeof instrumentLists)[number]>(instrumentLists.map((list) => [list.mode, list]));

export class ConnectionModule implements CoreModule {
  /** Whether this module, not the navigation's general rules, answers a change to `mode`. */
  static answers(_groups: readonly AppMode[][], mode: AppMode): boolean {
    return answered.has(mode);
  }

  private settings: ConnectionSettings = { ...initialConnectionSettings };
  /** Texts being typed, taken only when their dialog confirms them. */
  private typedHostName = initialConnectionSettings.hostName;
  private typedSsid = "";
  private typedPasswordLength = 0;
  private networkOrder = accessPoints.map((_, i) => i);
  private readonly chosen = new Map<AppMode, number>();
  private core!: StandInCore;

  install(core: StandInCore): void {
    this.core = core;
    onKeloAction(core, (action) => this.react(action));
  }

  private groups(): AppMode[][] {
    const bytes = this.core.record(navigationChannel);
    return bytes ? (decodeRecord(NavigationStateSchema, bytes).path?.groups ?? []).map((group) => [...group.modes]) : [];
  }

  private navigate(groups: AppMode[][]): void {
    const bytes = this.core.record(navigationChannel);
    const orientation = bytes ? decodeRecord(NavigationStateSchema, bytes).orientation : undefined;
    this.core.push(navigationChannel, encodeRecord(NavigationStateSchema, navigationState(groups, orientation)));
  }

  private wizardIndex(groups: AppMode[][]): number {
    return groups.findIndex((group) => group.length > 0 && isWizardStep(group[0]));
  }

  private withoutGroup(groups: AppMode[][], first: AppMode): AppMode[][] {
    return groups.filter((group) => group[0] !== first);
  }

  /** Appends `mode` to the wizard's group, with the step's record first where it is made here. */
  private step(mode: AppMode): void {
    const groups = this.groups();
    const wizard = this.wizardIndex(groups);
    if (wizard < 0) return;
    if (mode === M.CONNECTION_WIZARD_STEP_2a5) this.core.push(wizardNetworkChannel, wizardNetworkRecord(this.networkOrder));
    const list = listByMode.get(mode);
    if (list) {
      this.chosen.delete(mode);
      this.core.push(list.channel, wizardInstrumentRecord(list, undefined));
    }
    // The wizard stays under any dialog it opened; the step goes onto the wizard's own group.
    this.navigate(groups.map((group, i) => (i === wizard ? [...group, mode] : group)).filter((group, i) => i <= wizard || !ownGroup.has(group[0])));
  }

  private closeWizard(): void {
    const groups = this.groups();
    this.navigate(groups.filter((group) => !(group.length > 0 && isWizardStep(group[0]))));
  }

  private pushNetwork(): void {
    this.core.echo(connectionChannels.inputNetwork, connectionInputNetworkRecord(this.settings));
  }

  private changed(): void {
    this.core.push(connectionChannels.main, connectionMainRecord(this.settings));
    this.core.push(connectionChannels.detail, connectionDetailRecord(this.settings));
  }

  private react(action: KeloAction): void {
    const value = action.value?.value;
    const index = value?.case === "intValue" ? Number(value.value) : undefined;
    const text = value?.case === "stringValue" ? value.value : undefined;
    switch (action.type) {
      case ActionType.CHANGE_APP_MODE:
        if (value?.case === "appMode" && answered.has(value.value)) this.open(value.value);
        return;
      case ActionType.CONNECTION_WIZARD_START: {
        const groups = this.groups();
        if (this.wizardIndex(groups) < 0) this.navigate([...groups, [M.CONNECTION_WIZARD_STEP_1a1]]);
        return;
      }
      case ActionType.CONNECTION_WIZARD_CHOICE1:
      case ActionType.CONNECTION_WIZARD_CHOICE2:
      case ActionType.CONNECTION_WIZARD_CHOICE3: {
        const groups = this.groups();
        const wizard = this.wizardIndex(groups);
        const top = wizard < 0 ? undefined : groups[wizard].at(-1);
        if (top === M.CONNECTION_WIZARD_STEP_1a1) return this.step(M.CONNECTION_WIZARD_STEP_1a2);
        const choice = top === undefined ? undefined : stepByMode.get(top)?.choices[wizardChoiceActions.indexOf(action.type)];
        if (choice) this.step(choice[1]);
        return;
      }
      case ActionType.CONNECTION_WIZARD_BACK: {
        const groups = this.groups();
        const wizard = this.wizardIndex(groups);
        if (wizard < 0) return;
        const steps = groups[wizard].slice(0, -1);
        this.navigate(steps.length > 0 ? groups.map((group, i) => (i === wizard ? steps : group)) : groups.filter((_, i) => i !== wizard));
        return;
      }
      case ActionType.SELECT_NETWORK_UPDATE:
        // A new scan finds the same points in another order.
        this.networkOrder = [...this.networkOrder.slice(1), this.networkOrder[0]];
        this.core.echo(wizardNetworkChannel, wizardNetworkRecord(this.networkOrder));
        return;
      case ActionType.SELECT_ACCESS_POINT: {
        const point = index === undefined ? undefined : accessPoints[index];
        if (!point?.enabled) return;
        this.typedPasswordLength = 0;
        if (point.secured) this.open(M.CONNECTION_INPUT_ACCESS_POINT_PASSWORD);
        else this.step(M.CONNECTION_WIZARD_STEP_2a6);
        return;
      }
      case ActionType.SELECT_NETWORK_OTHER:
        return this.open(M.CONNECTION_INPUT_NETWORK);
      case ActionType.SET_CONNECTION: {
        const groups = this.groups();
        const top = groups[this.wizardIndex(groups)]?.at(-1);
        const list = top === undefined ? undefined : listByMode.get(top);
        if (!list || index === undefined || index < 0 || index >= list.found.length) return;
        this.chosen.set(list.mode, index);
        this.core.echo(list.channel, wizardInstrumentRecord(list, index));
        return;
      }
      case ActionType.CONNECTION_WIZARD_CONNECT: {
        const groups = this.groups();
        const top = groups[this.wizardIndex(groups)]?.at(-1);
        const list = top === undefined ? undefined : listByMode.get(top);
        const chosen = list && this.chosen.get(list.mode);
        if (!list || chosen === undefined) return;
        this.settings = { ...this.settings, connected: list.found[chosen] };
        this.changed();
        return this.closeWizard();
      }
      case ActionType.CHANGE_HOST_NAME:
        if (text !== undefined) this.typedHostName = text;
        return;
      case ActionType.COMPLETE_INPUT_HOST_NAME:
        if (this.typedHostName.trim() === "") return;
        this.settings = { ...this.settings, hostName: this.typedHostName };
        return this.changed();
      case ActionType.SET_WIFI_CHANNEL:
        if (index === undefined || index < 0 || index > 13) return;
        this.settings = { ...this.settings, channel: index };
        this.core.echo(connectionChannels.channel, connectionChannelRecord(this.settings));
        return this.changed();
      case ActionType.OPEN_BLE_MIDI:
        return this.open(M.CONNECTION_BLE_DIALOG);
      case ActionType.OPEN_BLE_SETTING:
        return this.navigate(this.withoutGroup(this.groups(), M.CONNECTION_BLE_DIALOG));
      case ActionType.INPUT_NETWORK_SECURITY:
        if (index === undefined || index < 0 || index >= securityTypes.length) return;
        this.settings = { ...this.settings, security: index };
        return this.pushNetwork();
      case ActionType.CHANGE_SSID:
        if (text !== undefined) this.typedSsid = text;
        return;
      case ActionType.COMPLETE_INPUT_SSID:
        if (this.typedSsid.trim() === "") return;
        this.settings = { ...this.settings, ssid: this.typedSsid };
        return this.pushNetwork();
      case ActionType.CHANGE_PASSWORD:
        // Only how long it is: the password itself goes no further.
        if (text !== undefined) this.typedPasswordLength = [...text].length;
        return;
      case ActionType.COMPLETE_INPUT_PASSWORD:
        if (this.typedPasswordLength === 0) return;
        this.settings = { ...this.settings, passwordLength: this.typedPasswordLength };
        return this.pushNetwork();
      case ActionType.COMPLETE_INPUT_PASSWORD_AND_CONNECTION:
        // The dialog has closed by now (the text input dialogs answer first): the wizard goes on.
        if (this.typedPasswordLength > 0) this.step(M.CONNECTION_WIZARD_STEP_2a6);
        return;
      case ActionType.INPUT_NETWORK_CANCEL:
        return this.navigate(this.withoutGroup(this.groups(), M.CONNECTION_INPUT_NETWORK));
      case ActionType.INPUT_NETWORK_OK: {
        const secured = this.settings.security !== 0;
        if (this.settings.ssid === "" || (secured && this.settings.passwordLength === 0)) return;
        this.navigate(this.withoutGroup(this.groups(), M.CONNECTION_INPUT_NETWORK));
        const groups = this.groups();
        if (groups[this.wizardIndex(groups)]?.at(-1) === M.CONNECTION_WIZARD_STEP_2a5) this.step(M.CONNECTION_WIZARD_STEP_5a1);
        return;
      }
    }
  }

  private open(mode: AppMode): void {
    const groups = this.groups();
    switch (mode) {
      case M.CONNECTION_MAIN: {
        // The close of the wizard, or the way in: the connection screen over the main screen.
        const kept = groups.filter((group) => !(group.length > 0 && isWizardStep(group[0])));
        return this.navigate(kept.some((group) => group[0] === M.CONNECTION_MAIN) ? kept : [...kept.slice(0, 1), [M.CONNECTION_MAIN]]);
      }
      case M.CONNECTION_CHANNEL:
        return this.navigate(groups.map((group) => (group[0] === M.CONNECTION_DETAIL && !group.includes(mode) ? [...group, mode] : group)));
      default:
        if (mode === M.CONNECTION_INPUT_NETWORK) this.pushNetwork();
        if (!groups.some((group) => group[0] === mode)) this.navigate([...groups, [mode]]);
    }
  }
}
