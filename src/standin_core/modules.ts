// The modules that the embedded and the Node stand-in core start with: screen
// samples and reactions to actions register here.
import { StandInCore, type CoreModule } from "./standin_core";
import { NavigationModule } from "./shell/navigation_module";
import { DialogsModule } from "./shell/dialogs_module";

const standInModules: readonly CoreModule[] = [new NavigationModule(), new DialogsModule()];

export function createStandInCore(modules: readonly CoreModule[] = standInModules): StandInCore {
  return new StandInCore(modules);
}
