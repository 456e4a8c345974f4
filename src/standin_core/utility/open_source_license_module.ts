// The stand-in core's licence page: the system page's licence row opens it as
// a page of its own over everything, after the core has named the licence
// document on the document driver; its close button asks for the system page
// again, which closes the licence page. The document is named again whenever
// the page starts listening (a page opened from the console, or shown anew),
// which the driver takes as no change while it shows that document.
import { create } from "@bufbuild/protobuf";
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { NavigationStateSchema } from "../../presentation/proto/core/navigation_pb";
import { PDFLocationStateSchema } from "../../presentation/proto/presentation/pdf_pb";
import { openSourceLicensePdfPath } from "../../ui/utility/open_source_license/open_source_license_samples";
import { errorMessage } from "../../base/error_message";
import { onKeloAction } from "../decoded_actions";
import { navigationChannel, navigateBack, openDialogGroup } from "../shell/navigation_module";
import type { CoreModule, StandInCore } from "../standin_core";
import type { ChannelName } from "../../generated/channel_table";

const { UTILITY_SYSTEM_OPEN_SOURCE_LICENSE: LICENSE, UTILITY_SYSTEM } = AppMode;

const licenseChannel = "UtilitySystemOpenSourceLicensePresenter" satisfies ChannelName;

const licenseOnTop = (groups: readonly AppMode[][]) => groups.at(-1)?.[0] === LICENSE;

export class OpenSourceLicenseModule implements CoreModule {
  /** Whether this module, not the navigation's general rules, answers a change to `mode` from `groups`. */
  static answers(groups: readonly AppMode[][], mode: AppMode): boolean {
    return mode === LICENSE || (mode === UTILITY_SYSTEM && licenseOnTop(groups));
  }

  install(core: StandInCore): void {
    const nameDocument = () => {
      const location = create(PDFLocationStateSchema, { location: { case: "fileSystem", value: openSourceLicensePdfPath } });
      core.call("FlutterPDFDriver", "setLocation", encodeRecord(PDFLocationStateSchema, location)).catch((error: unknown) => {
        console.error(`stand-in core: the licence document was refused: ${errorMessage(error)}`);
      });
    };
    core.onListen((channel) => {
      if (channel === licenseChannel) nameDocument();
    });
    onKeloAction(core, (action) => {
      if (action.type !== ActionType.CHANGE_APP_MODE || action.value?.value.case !== "appMode") return;
      const mode = action.value.value.value;
      const bytes = core.record(navigationChannel);
      const groups = (bytes ? (decodeRecord(NavigationStateSchema, bytes).path?.groups ?? []) : []).map((group) => [...group.modes]);
      if (!OpenSourceLicenseModule.answers(groups, mode)) return;
      if (mode === UTILITY_SYSTEM) return navigateBack(core);
      nameDocument();
      openDialogGroup(core, LICENSE);
    });
  }
}
