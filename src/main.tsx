// The entry, which composes the layers: connect to the core (first of all,
// see early_connection), make the app's services, and show the app; or, when
// the asked-for core is refused, say why on the page.
import { connection } from "./entry/early_connection";
import "@fontsource/noto-sans-jp/400.css";
import "@fontsource/noto-sans-jp/700.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { showCoreRefusal } from "./entry/core_refusal";
import { MyApp, startAppServices } from "./ui/app_root";
import { errorMessage } from "./base/error_message";
import { rootErrorOptions } from "./ui/common_widgets/error_boundary/root_error_reporting";

const root = document.getElementById("root")!;
if (connection.transport === "refused") {
  showCoreRefusal(root, connection.reason);
} else {
  if (connection.transport === "worker") {
    const { core } = connection;
    void import("./entry/standin_console").then(
      ({ installStandInConsole }) => installStandInConsole(core),
      (error: unknown) => console.warn(`keloSamples: the console helpers did not load: ${errorMessage(error)}`),
    );
  }
  const services = startAppServices();
  createRoot(root, rootErrorOptions).render(
    <StrictMode>
      <MyApp services={services} />
    </StrictMode>,
  );
}
