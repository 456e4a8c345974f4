import { streamView, type ViewBindings } from "../navigation/app_mode_to_page/page_binding";
import { BalanceView } from "./balance_view";

export const balancePages = { BalanceView: streamView(BalanceView) } satisfies ViewBindings;
