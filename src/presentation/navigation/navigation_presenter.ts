import { Presenter } from "../common/presenter_base";
import { NavigationStateSchema } from "../proto/core/navigation_pb";

/** The core's navigation, on "NavigationPresenter". */
export class NavigationPresenter extends Presenter<typeof NavigationStateSchema> {
  constructor() {
    super("NavigationPresenter", NavigationStateSchema);
  }
}
