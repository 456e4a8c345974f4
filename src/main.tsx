// The entry, which composes the layers: connect to the core (first of all,
// see early_connection), make the app's services, and show the app; or, when
// the asked-for core is refused, say why on the page.
import { connection } from "./entry/early_connection";
// The face's rules for the first screen's ranges; the rest follow once it has painted.
import "@fontsource/noto-sans-jp/400.css?faces=first";
import "@fontsource/noto-sans-jp/700.css?faces=first";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { showCoreRefusal } from "./entry/core_refusal";
import { MyApp, startAppServices } from "./ui/app_root";
import { errorMessage } from "./base/error_message";
import { rootErrorOptions } from "./ui/common_widgets/error_boundary/root_error_reporting";
import { awaitFontFaceRules } from "./common_definitions/fonts";
import { whenPagesPreloaded } from "./ui/navigation/app_mode_to_page/lazy_pages";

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
  // The rest of the face's rules (rarer kanji, other scripts): a style sheet of
  // their own, fetched after the first screen with the other pages' chunks;
  // the text measurers wait for it until then (common_definitions/fonts.ts).
  awaitFontFaceRules(
    whenPagesPreloaded()
      .then(() => Promise.all([import("@fontsource/noto-sans-jp/400.css?faces=rest"), import("@fontsource/noto-sans-jp/700.css?faces=rest")]))
      .catch((error: unknown) => console.warn(`fonts: the rest of the face's rules did not load: ${errorMessage(error)}`)),
  );
  const services = startAppServices();
  createRoot(root, rootErrorOptions).render(
    <StrictMode>
      <MyApp services={services} />
    </StrictMode>,
  );
}
