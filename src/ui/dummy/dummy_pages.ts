import { plainView, type ViewBindings } from "../navigation/app_mode_to_page/page_binding";
import { DummyView } from "./dummy_view";

export const dummyPages = { DummyView: plainView(DummyView) } satisfies ViewBindings;
