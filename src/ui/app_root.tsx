// The app root: everything that lives for the whole run and that the core
// expects to find is made here, in this order, before the first frame: the
// action sender, the two PDF drivers' channels (their modules come with the
// first call, or with the song and document pages), the video player bridge,
// and the root router delegate (text size calculator, communicator,
// navigation and the standing subscriptions). The score's glyph pictures
// start loading once the first screen's pages are in, not waited for.
import { useEffect, useMemo, type ReactNode } from "react";
import { Controller } from "../presentation/common/controller";
import { ControllerContext } from "./common/controller_context";
import { deferMethodHandler } from "../presentation/services/deferred_method_handler";
import { KeloVideoPlayerController } from "../presentation/services/kelo_video_player_controller";
import { VisibilityDetectorController } from "./common_widgets/visibility/visibility_detector";
import { KeloVideoPlayerContext } from "./demo/kelo_video_player_context";
import { RootRouter } from "./navigation/root_router";
import { RootRouterDelegate } from "./navigation/root_router_delegate";
import { tokenStyle } from "./theme/tokens";
import styles from "./app_root.module.css";
import { hostBack } from "../platform/host_entry_points";
import { whenPagesPreloaded } from "./navigation/app_mode_to_page/lazy_pages";
import { errorMessage } from "../base/error_message";

export interface AppServices {
  controller: Controller;
  videoPlayer: KeloVideoPlayerController;
  routerDelegate: RootRouterDelegate;
}

/** How often views hear how much of them is on screen; the help highlights follow it. */
export const visibilitySamplingInterval = 250;

export function startAppServices(): AppServices {
  VisibilityDetectorController.instance.updateInterval = visibilitySamplingInterval;
  const controller = new Controller();
  deferMethodHandler("FlutterPDFDriver", () => import("../presentation/services/pdf_providers").then((m) => m.pdfProvider()));
  deferMethodHandler("FlutterPDFScoreDriver", () => import("../presentation/services/pdf_providers").then((m) => m.pdfScoreProvider()));
  const videoPlayer = new KeloVideoPlayerController();
  // Loading before the first song screen is shown; a score drawn earlier draws its glyphs as they land.
  void whenPagesPreloaded()
    .then(() => import("./keloscore_images/kelo_score_images"))
    .then(
      (m) => m.KeloScoreImages.imagePreLoader(),
      (error: unknown) => console.warn(`score glyphs: the pictures' module did not load: ${errorMessage(error)}`),
    );
  const routerDelegate = new RootRouterDelegate(controller);
  return { controller, videoPlayer, routerDelegate };
}

/** Browser back, Escape and the host's back all go to the shell's back. */
function useSystemBack(back: () => void): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Escape inside a text field belongs to the field.
      const target = event.target as HTMLElement | null;
      const typing = target?.isContentEditable || target?.tagName === "INPUT" || target?.tagName === "TEXTAREA";
      if (event.key === "Escape" && !typing) back();
    };
    // A history entry of our own turns the browser's back into an event.
    history.pushState({ kelo: true }, "");
    const onPop = () => {
      history.pushState({ kelo: true }, "");
      back();
    };
    window.addEventListener("keydown", onKey);
    window.addEventListener("popstate", onPop);
    const stopHostBack = hostBack.on(back);
    return () => {
      window.removeEventListener("keydown", onKey);
      window.removeEventListener("popstate", onPop);
      stopHostBack();
    };
  }, [back]);
}

export function MyApp({ services }: { services: AppServices }): ReactNode {
  const { controller, videoPlayer, routerDelegate } = services;
  useSystemBack(useMemo(() => () => routerDelegate.back(), [routerDelegate]));
  return (
    <ControllerContext.Provider value={controller}>
      <KeloVideoPlayerContext.Provider value={videoPlayer}>
        <div lang="ja-JP" className={styles.root} style={tokenStyle}>
          <RootRouter delegate={routerDelegate} />
        </div>
      </KeloVideoPlayerContext.Provider>
    </ControllerContext.Provider>
  );
}

