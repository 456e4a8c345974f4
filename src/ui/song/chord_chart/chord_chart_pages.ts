import { ownView, type ViewBindings } from "../../navigation/app_mode_to_page/page_binding";
import { ChordChartStandInPage } from "./chord_chart_stand_in_page";

export const chordChartPages = { SongMainView: ownView(ChordChartStandInPage) } satisfies ViewBindings;
