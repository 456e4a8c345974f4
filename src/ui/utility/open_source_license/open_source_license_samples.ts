// The licence page as the core sends it: the close button asks for the system
// settings page again. The document itself is named on "FlutterPDFDriver"
// (the stand-in core draws it under public/files/).
import { create } from "@bufbuild/protobuf";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../../presentation/proto/generated/app_mode_pb";
import { ImageKey } from "../../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import { IconButtonStateSchema } from "../../../presentation/proto/presentation/buttons_pb";
import { OpenSourceLicenseStateSchema } from "../../../presentation/proto/presentation/screens/utility_pb";
import { encodedChannelRecord } from "../../../generated/channel_table";

/** Where the licence document lies among the files the core names by path. */
export const openSourceLicensePdfPath = "/licences/open_source_licenses.pdf";

const closeAction = create(KeloActionSchema, { type: ActionType.CHANGE_APP_MODE, value: { value: { case: "appMode", value: AppMode.UTILITY_SYSTEM } } });

export const openSourceLicenseSamples = [
  encodedChannelRecord(
    "UtilitySystemOpenSourceLicensePresenter",
    create(OpenSourceLicenseStateSchema, {
      closeTapAction: closeAction,
      closeIconButton: create(IconButtonStateSchema, { icon: ImageKey.icon_close_png, isEnabled: true, pressAction: closeAction }),
    }),
  ),
];
