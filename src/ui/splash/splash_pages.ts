import { plainView, type ViewBindings } from "../navigation/app_mode_to_page/page_binding";
import { Splash } from "./splash";

export const splashPages = { Splash: plainView(Splash) } satisfies ViewBindings;
