// The modules that the embedded and the Node stand-in core start with: screen
// samples and reactions to actions register here.
import { StandInCore, type CoreModule } from "./standin_core";
import { NavigationModule } from "./shell/navigation_module";
import { DialogsModule } from "./shell/dialogs_module";
import { ScreenSamplesModule, type ScreenSample } from "./shell/screen_samples_module";
import { dialogSamples, textInputScreenSamples } from "../ui/dialog/dialog_samples";
import { TextInputModule } from "./shell/text_input_module";
import { masterDetailSamples } from "../ui/master_detail/master_detail_samples";
import { SettingsListsModule, menuEntries } from "./lists/settings_lists_module";
import { selectDetailSamples } from "../ui/select_detail/select_detail_samples";
import { SelectionModule } from "./selection/selection_module";

/** The screens' sample records: one line per feature's `*_samples.ts`. */
export const screenSamples: readonly ScreenSample[] = [
  ...dialogSamples,
  ...textInputScreenSamples,
  ...masterDetailSamples,
  ...selectDetailSamples,
];

export const standInModules: readonly CoreModule[] = [
  new NavigationModule(undefined, menuEntries),
  new DialogsModule(),
  new ScreenSamplesModule(screenSamples),
  new TextInputModule(),
  new SettingsListsModule(),
  new SelectionModule(),
];

export function createStandInCore(modules: readonly CoreModule[] = standInModules): StandInCore {
  return new StandInCore(modules);
}
