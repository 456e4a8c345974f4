import { ownView, streamView, type ViewBindings } from "../navigation/app_mode_to_page/page_binding";
import { ConnectionChannelView } from "./connection_channel_view";
import { ConnectionDetailView } from "./connection_detail_view";
import { ConnectionMainView } from "./connection_main_view";
import { ConnectionInputNetworkView } from "./connection_input_network_view";
import {
  ConnectionWizardBasicView,
  ConnectionWizardConnectInstrumentView,
  ConnectionWizardSelectNetworkView,
  ConnectionWizardUserGuideView,
} from "./wizard_views";

export const connectionPages = {
  ConnectionMainView: ownView(ConnectionMainView),
  ConnectionDetailView: ownView(ConnectionDetailView),
  ConnectionChannelView: ownView(ConnectionChannelView),
  ConnectionInputNetworkView: streamView(ConnectionInputNetworkView),
  ConnectionWizardUserGuideView: ownView(ConnectionWizardUserGuideView),
  ConnectionWizardBasicView: streamView(ConnectionWizardBasicView),
  ConnectionWizardSelectNetworkView: streamView(ConnectionWizardSelectNetworkView),
  ConnectionWizardConnectInstrumentView: streamView(ConnectionWizardConnectInstrumentView),
} satisfies ViewBindings;
