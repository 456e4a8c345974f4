// The registration memory list and the information of one memory.
import { streamView, type ViewBindings } from "../navigation/app_mode_to_page/page_binding";
import { RegistrationInformationView } from "./registration_information_view";
import { RegistrationMainView } from "./registration_main_view";

export const registrationPages = {
  RegistrationMainView: streamView(RegistrationMainView),
  RegistrationInformationView: streamView(RegistrationInformationView),
} satisfies ViewBindings;
