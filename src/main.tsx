// The entry: connect to the core (embedded, external or the native host),
// make the app's services, and show the app.
import "@fontsource/noto-sans-jp/400.css";
import "@fontsource/noto-sans-jp/700.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { connectPlatform } from "./platform/connect";
import { shellConsole } from "./standin_core/shell/shell_console";
import { MyApp, startAppServices } from "./ui/app_root";
import { rootErrorOptions } from "./ui/common_widgets/error_boundary/root_error_reporting";

declare global {
  interface Window {
    keloSamples?: ReturnType<typeof shellConsole>;
  }
}

const connection = connectPlatform(window.location.search);
if (connection.core) window.keloSamples = shellConsole(connection.core);
const services = startAppServices();
createRoot(document.getElementById("root")!, rootErrorOptions).render(
  <StrictMode>
    <MyApp services={services} />
  </StrictMode>,
);
