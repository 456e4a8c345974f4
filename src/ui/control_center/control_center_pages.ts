import { ownView, type ViewBindings } from "../navigation/app_mode_to_page/page_binding";
import { ControlCenterSettingView } from "./control_center_setting_view";
import { ControlCenterView } from "./control_center_view";

export const controlCenterPages = {
  ControlCenterView: ownView(ControlCenterView),
  ControlCenterSettingView: ownView(ControlCenterSettingView),
} satisfies ViewBindings;
