import { streamView, type ViewBindings } from "../../navigation/app_mode_to_page/page_binding";
import { OpenSourceLicenseView } from "./open_source_license_view";

export const openSourceLicensePages = {
  OpenSourceLicenseView: streamView(OpenSourceLicenseView),
} satisfies ViewBindings;
