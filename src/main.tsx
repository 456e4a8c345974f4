// The entry, which composes the layers: connect to the core (first of all,
// see early_connection), make the app's services, and show the app; or, when
// the asked-for core is refused, say why on the page.
import { connection } from "./entry/early_connection";
import "@fontsource/noto-sans-jp/400.css";
import "@fontsource/noto-sans-jp/700.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { showCoreRefusal } from "./entry/core_refusal";
import { shellConsole } from "./standin_core/shell/shell_console";
import { chordChartConsole } from "./standin_core/song/chord_chart_console";
import { lyricConsole } from "./standin_core/song/lyric_console";
import { MyApp, startAppServices } from "./ui/app_root";
import { rootErrorOptions } from "./ui/common_widgets/error_boundary/root_error_reporting";

const root = document.getElementById("root")!;
if (connection.transport === "refused") {
  showCoreRefusal(root, connection.reason);
} else {
  if (connection.transport === "worker") window.keloSamples = { ...shellConsole(connection.core), ...chordChartConsole(connection.core), ...lyricConsole(connection.core) };
  const services = startAppServices();
  createRoot(root, rootErrorOptions).render(
    <StrictMode>
      <MyApp services={services} />
    </StrictMode>,
  );
}
