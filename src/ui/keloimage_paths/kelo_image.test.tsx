import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { pressAndHold } from "../../testing/pointer_input";
import { mount, rectOf, waitForInAct, type Mounted } from "../../testing/render";
import { KeloPngIconButton } from "../common_widgets/buttons/kelo_png_icon_button";
import { KeloImage, KeloPicture, cssColor, setPictureSources, type KeloColor } from "./kelo_image";
import { KeloImagePaths, assetUrl } from "./kelo_image_paths";
import { hasOwnStandIn, standInPictureUrl } from "./standin_pictures";

let mounted: Mounted | undefined;
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
  vi.restoreAllMocks();
});

/** Waits until every picture in the container has loaded or failed. */
const loaded = () =>
  waitForInAct(() => {
    if (mounted!.container.querySelector('[data-kelo-image="loading"]')) throw new Error("pictures still loading");
  });

describe("a picture of the bundle", () => {
  afterEach(() => setPictureSources());

  it("draws an empty box of its size when neither the host nor the stand-ins have it, reported once per key", async () => {
    setPictureSources({ host: (path) => assetUrl(path), standIn: () => undefined });
    // The test server has no host pictures, so every key is missing here.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const view = (n: number) => (
      <div style={{ display: "flex", alignItems: "flex-start" }}>
        {Array.from({ length: n }, (_, i) => (
          <KeloImage key={i} imageKey={ImageKey.icon_metronom_play_png} width={40} height={30} tint="#ff0000" />
        ))}
        <KeloImage imageKey={ImageKey.icon_metronom_stop_png} width={12} height={50} darken />
      </div>
    );
    mounted = await mount(view(2));
    await loaded();
    await mounted.rerender(view(3));
    await loaded();
    const boxes = [...mounted.container.querySelectorAll<HTMLElement>("[data-kelo-image]")];
    expect(boxes.map((b) => b.dataset.keloImage)).toEqual(["missing", "missing", "missing", "missing"]);
    expect(boxes.map((b) => [rectOf(b).width, rectOf(b).height])).toEqual([[40, 30], [40, 30], [40, 30], [12, 50]]);
    expect(boxes.every((b) => b.childElementCount === 0 && getComputedStyle(b).backgroundImage === "none")).toBe(true);
    expect(mounted.container.querySelector("img")).toBeNull();
    // The two loads fail in either order; the app says once that it has no pictures at all.
    const lines = warn.mock.calls.map((c) => String(c[0]));
    expect(lines.filter((l) => l.includes("icon_metronom_play_png (assets/images/png/metronom/icon_metronom_play@3x.png)"))).toHaveLength(1);
    expect(lines.filter((l) => l.includes("icon_metronom_stop_png (assets/images/png/metronom/icon_metronom_stop@3x.png)"))).toHaveLength(1);
    expect(lines.filter((l) => l.includes("neither"))).toHaveLength(1);
    expect(lines).toHaveLength(3);
  });

  it("draws the stand-in picture where the host has none, without a warning", async () => {
    const warn = vi.spyOn(console, "warn");
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    mounted = await mount(
      <>
        <KeloImage imageKey={ImageKey.icon_close_png} width={24} height={24} />
        <KeloImage imageKey={ImageKey.bg_pianoroom_setting_gradation_under_png} width={24} height={24} />
      </>,
    );
    await loaded();
    const [own, neutral] = [...mounted.container.querySelectorAll<HTMLElement>("[data-kelo-image]")];
    expect([own.dataset.keloImage, neutral.dataset.keloImage]).toEqual(["ready", "ready"]);
    expect(own.style.backgroundImage).toBe(`url("${standInPictureUrl(ImageKey.icon_close_png)}")`);
    expect(hasOwnStandIn(ImageKey.icon_close_png)).toBe(true);
    expect(hasOwnStandIn(ImageKey.bg_pianoroom_setting_gradation_under_png)).toBe(false);
    expect(neutral.style.backgroundImage).toBe(`url("${standInPictureUrl(ImageKey.bg_pianoroom_setting_gradation_under_png)}")`);
    expect(warn).not.toHaveBeenCalled();
  });

  it("takes the host's picture before the stand-in", async () => {
    const host = halfWhitePicture();
    setPictureSources({ host: () => host, standIn: () => standInPictureUrl(ImageKey.icon_close_png) });
    mounted = await mount(<KeloImage imageKey={ImageKey.icon_check_png} width={80} height={40} />);
    await loaded();
    const picture = mounted.container.querySelector<HTMLElement>("[data-kelo-image]")!;
    expect(picture.style.backgroundImage).toBe(`url("${host}")`);
  });

  it("takes the picture's own size when the box has none", async () => {
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    mounted = await mount(<KeloImage imageKey={ImageKey.icon_search_png} />);
    await loaded();
    // The icon set's pictures are 48 square.
    expect(rectOf(mounted.container.querySelector("[data-kelo-image]")!)).toMatchObject({ width: 48, height: 48 });
  });
});

/** A 8 × 4 picture: the left half opaque white, the right half transparent. */
function halfWhitePicture(): string {
  const canvas = document.createElement("canvas");
  canvas.width = 8;
  canvas.height = 4;
  const context = canvas.getContext("2d")!;
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, 4, 4);
  return canvas.toDataURL("image/png");
}

/** The colours at the middle of the left and the right half of the element, as drawn on screen. */
async function halves(element: HTMLElement): Promise<[number[], number[]]> {
  const base64 = await page.screenshot({ element, save: false });
  const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext("2d")!;
  context.drawImage(bitmap, 0, 0);
  const at = (fx: number) => [...context.getImageData(Math.floor(bitmap.width * fx), Math.floor(bitmap.height / 2), 1, 1).data.slice(0, 3)];
  return [at(0.25), at(0.75)];
}

describe("a loaded picture", () => {
  it.each<[string, { tint?: KeloColor; darken?: boolean }, number[]]>([
    ["as it is", {}, [255, 255, 255]],
    ["tinted", { tint: "#ff0000" }, [255, 0, 0]],
    ["tinted by an ARGB number", { tint: 0xff0000ff }, [0, 0, 255]],
    ["darkened", { darken: true }, [85, 85, 85]],
    ["tinted and darkened", { tint: 0xff00ff00, darken: true }, [0, 85, 0]],
  ])("is drawn %s over its opaque pixels only", async (_name, look, left) => {
    mounted = await mount(
      <div data-testid="frame" style={{ display: "inline-block", background: "#000", padding: 0 }}>
        <KeloPicture url={halfWhitePicture()} label="test picture" width={80} height={40} {...look} />
      </div>,
    );
    await loaded();
    const picture = mounted.container.querySelector<HTMLElement>("[data-kelo-image]")!;
    expect(picture.dataset.keloImage).toBe("ready");
    expect(rectOf(picture)).toMatchObject({ width: 80, height: 40 });
    const [l, r] = await halves(picture);
    for (let i = 0; i < 3; i++) {
      expect(Math.abs(l[i] - left[i]), `left ${l}`).toBeLessThanOrEqual(3);
      expect(r[i], `right ${r}`).toBeLessThanOrEqual(3);
    }
  });
});

/**
 * Picture loads that finish only when the test says: the page's Image is
 * replaced by one that remembers its address and waits.
 */
function holdPictureLoads() {
  const pending = new Map<string, HeldImage>();
  class HeldImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    naturalWidth = 0;
    naturalHeight = 0;
    set src(url: string) {
      pending.set(url, this);
    }
  }
  vi.stubGlobal("Image", HeldImage);
  const settle = (url: string, finish: (image: HeldImage) => void) =>
    act(async () => {
      const image = pending.get(url);
      if (!image) throw new Error(`no load of ${url} is waiting`);
      pending.delete(url);
      finish(image);
    });
  return {
    load: (url: string, width: number, height: number) =>
      settle(url, (image) => {
        Object.assign(image, { naturalWidth: width, naturalHeight: height });
        image.onload?.();
      }),
    fail: (url: string) => settle(url, (image) => image.onerror?.()),
  };
}

describe("a picture that changes", () => {
  afterEach(() => {
    setPictureSources();
    vi.unstubAllGlobals();
  });

  it("keeps drawing the one before, at its size, until the next has loaded, so that its button still takes a tap", async () => {
    const held = holdPictureLoads();
    // Addresses of this test alone: the load states are kept per address for the whole page.
    const host = (path: string) => `held:${path}`;
    setPictureSources({ host, standIn: () => undefined });
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const pressed = vi.fn();
    const [waiting, flashing, gone] = [ImageKey.icon_rec_wait_png, ImageKey.icon_rec_flash_png, ImageKey.icon_rec_stop_png].map((key) => KeloImagePaths.get(key));
    const view = (path: string) => <KeloPngIconButton path={path} onPressed={pressed} />;
    const picture = () => mounted!.container.querySelector<HTMLElement>("[data-kelo-image]")!;
    const drawn = () => [picture().dataset.keloImage, picture().style.backgroundImage, rectOf(picture()).width, rectOf(picture()).height];

    mounted = await mount(view(waiting));
    expect(drawn()).toEqual(["loading", "", 0, 0]);
    await held.load(host(waiting), 48, 48);
    expect(drawn()).toEqual(["ready", `url("${host(waiting)}")`, 48, 48]);

    // The record turns the picture over, as the recording button's does when a recording starts.
    await mounted.rerender(view(flashing));
    expect(drawn()).toEqual(["ready", `url("${host(waiting)}")`, 48, 48]);
    const button = mounted.container.querySelector("[data-kelo-icon-button]")!;
    await (await pressAndHold(button, "touch")).release();
    await waitForInAct(() => expect(pressed).toHaveBeenCalledTimes(1));

    await held.load(host(flashing), 24, 24);
    expect(drawn()).toEqual(["ready", `url("${host(flashing)}")`, 24, 24]);

    // A next picture that is not there leaves the box empty, not the one before drawn for good.
    await mounted.rerender(view(gone));
    await held.fail(host(gone));
    expect(drawn()).toEqual(["missing", "", 0, 0]);
  });
});

describe("cssColor", () => {
  it.each([
    [0xff555555, "rgba(85, 85, 85, 1)"],
    [0x80ff7900, "rgba(255, 121, 0, 0.502)"],
    ["orange", "orange"],
  ])("writes %s as %s", (colour, css) => {
    expect(cssColor(colour)).toBe(css);
  });
});
