// The stand-in core's screen samples as a user sees them: every mode on a
// sample's channel shows it in its view from the first listen.
import { afterEach, describe, expect, it, vi } from "vitest";
import { BridgeEndpoint } from "../../src/platform/bridge_endpoint";
import { MethodChannel, setPlatformBridge } from "../../src/platform/channels";
import { createInProcessLinkPair } from "../../src/platform/transports/in_process";
import { Controller } from "../../src/presentation/common/controller";
import { ControllerContext } from "../../src/ui/common/controller_context";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { screenSamples } from "../../src/standin_core/modules";
import { ScreenSamplesModule } from "../../src/standin_core/shell/screen_samples_module";
import { StandInCore } from "../../src/standin_core/standin_core";
import { mount, waitForInAct } from "../../src/testing/render";
import { ViewErrorBoundary } from "../../src/ui/common_widgets/error_boundary/view_error_boundary";
import { KeloOrientationView } from "../../src/ui/common_widgets/orientation/kelo_orientation";
import { makeWidget, pageRow } from "../../src/ui/navigation/app_mode_to_page/app_mode_to_page";
import { preloadPages } from "../../src/ui/navigation/app_mode_to_page/lazy_pages";

afterEach(() => vi.restoreAllMocks());

const modes = Object.values(AppMode).filter((v): v is AppMode => typeof v === "number");

describe("screen samples", () => {
  it("fill the view of every mode on their channel, without an error", async () => {
    // Every view's code first, as the app fetches it after its first screen: each page then
    // draws its own view as it mounts, not once its code has come in outside the test's act.
    await preloadPages();
    const [screenLink, coreLink] = createInProcessLinkPair();
    new StandInCore([new ScreenSamplesModule(screenSamples)]).attach(coreLink);
    setPlatformBridge(new BridgeEndpoint(screenLink));
    const errors = vi.spyOn(console, "error");
    const shown: string[] = [];
    for (const { channel } of screenSamples) {
      for (const mode of modes.filter((m) => { const row = pageRow(m); return "channel" in row && row.channel === channel; })) {
        const page = await mount(
          <ControllerContext.Provider value={new Controller(new MethodChannel("Controller"))}>
            <KeloOrientationView>
              <ViewErrorBoundary label={AppMode[mode]}>{makeWidget(mode)}</ViewErrorBoundary>
            </KeloOrientationView>
          </ControllerContext.Provider>,
        );
        await waitForInAct(() => expect(page.container.textContent, AppMode[mode]).not.toBe(""));
        expect(page.container.querySelector('[data-testid="view-error"]'), AppMode[mode]).toBeNull();
        shown.push(AppMode[mode]);
        await page.unmount();
      }
    }
    expect(shown).toContain("SYNC_RECONNECT_CONFIRM");
    expect(shown).toContain("PIANO_MAIN_INFORMATION");
    expect(errors).not.toHaveBeenCalled();
  });
});
