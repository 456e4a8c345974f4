// A picture of the app's asset bundle, named by its ImageKey, drawn in a box
// of the given size. The host's own picture bundle under assets/images/png/
// comes first; where it has no picture, the stand-in picture of the key is
// drawn (see standin_pictures.ts). A picture that neither has leaves the box
// empty (never a broken-image icon) and is reported once per key on the
// console, and the app says once that its pictures are not there at all.
// The stand-ins are a chunk of their own, fetched the first time a host
// picture is missing (a host that has its pictures never loads them); until
// it has come, such a box is still loading.
//
// A box whose picture changes goes on drawing the one before, at its size,
// until the next has loaded or failed: a control that takes its picture's size
// would otherwise shrink to nothing in between (the recording button, whose
// picture the record turns over as a recording starts, and a tap meant for it
// would land beside it).
//
// A picture is decoration unless it is given a spoken name (`alt`): a
// control names itself (its record's caption or title, else the picture
// name table of picture_names.ts), and the picture inside it stays silent.
// Which picture a box shows is told by its data-picture attribute (the key's
// name, or the label of a picture at an address of its own), never to a
// screen reader.
import { useCallback, useEffect, useState, useSyncExternalStore, type CSSProperties } from "react";
import { Emitter } from "../../base/emitter";
import { errorMessage } from "../../base/error_message";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { palette } from "../theme/tokens";
import { KeloImagePaths, assetUrl } from "./kelo_image_paths";
import type * as StandInPictures from "./standin_pictures";
import styles from "./kelo_image.module.css";

/** A stand-in address that is not known yet: the stand-ins are still on their way. */
export const standInPending: unique symbol = Symbol("stand-in pending");

/** Where a picture of the bundle is looked for: the host's address first, then the stand-in's, if any. */
export interface PictureSources {
  host(path: string): string;
  /** The stand-in's address, undefined for none, or `standInPending` while the stand-ins are fetched (asked again when they come). */
  standIn(path: string): string | undefined | typeof standInPending;
}

type StandIns = typeof StandInPictures;
/** The stand-in module once fetched; null when it could not be. */
let standIns: StandIns | null | undefined;
let fetchingStandIns = false;
/** Fires when the stand-in module has come (or failed to). */
const standInArrivals = new Emitter("KeloImage stand-ins");

function fetchStandIns(): void {
  if (fetchingStandIns) return;
  fetchingStandIns = true;
  import("./standin_pictures").then(
    (module) => {
      standIns = module;
      standInArrivals.emit();
    },
    (error: unknown) => {
      console.warn(`KeloImage: the stand-in pictures did not load: ${errorMessage(error)}`);
      standIns = null;
      standInArrivals.emit();
    },
  );
}

const defaultSources: PictureSources = {
  host: (path) => assetUrl(path),
  standIn: (path) => {
    if (standIns === undefined) return standInPending;
    const key = KeloImagePaths.keyOf(path);
    return key === undefined || standIns === null ? undefined : standIns.standInPictureUrl(key);
  },
};

let sources = defaultSources;

/** Replaces where pictures are looked for (tests); without an argument, back to the host and the stand-ins. */
export function setPictureSources(next: PictureSources = defaultSources): void {
  sources = next;
}

/** A CSS colour, or a number 0xAARRGGBB. */
export type KeloColor = string | number;

/** How a picture fills its box. */
export type PictureFit = "contain" | "cover" | "fill" | "fitWidth" | "fitHeight" | "none";

const backgroundSizes: Readonly<Record<PictureFit, string>> = {
  contain: "contain",
  cover: "cover",
  fill: "100% 100%",
  fitWidth: "100% auto",
  fitHeight: "auto 100%",
  none: "auto",
};

export interface KeloImageProps {
  imageKey: ImageKey;
  /** The box's size; without one, the box takes the picture's own size (0 until a picture is there). */
  width?: number | string;
  height?: number | string;
  /** Painted over the picture's opaque pixels. */
  tint?: KeloColor;
  /** The darkened look of disabled pictures: multiplied by 0xFF555555. */
  darken?: boolean;
  /** How the picture fills its box; contain unless told. */
  fit?: PictureFit;
  /** Where the picture sits in its box, as a CSS background position; centred unless told. */
  position?: string;
  /** Given a width alone, the box is as high as the picture's shape makes it at that width. */
  keepAspect?: boolean;
  /**
   * The most the box may be high where no height is given: a taller picture
   * is drawn down to it, keeping its shape (a bar holds pictures of any size).
   */
  maxHeight?: number;
  /** The spoken name of a picture that stands alone for something; without one (or empty) it is decoration. */
  alt?: string;
}

export function KeloImage({ imageKey, ...look }: KeloImageProps) {
  // Throws for a key without a path: that is a programming error of the caller.
  return <KeloAssetPicture path={KeloImagePaths.get(imageKey)} {...look} />;
}

export interface KeloAssetPictureProps extends Omit<KeloImageProps, "imageKey"> {
  /** The picture's path in the app's asset bundle. */
  path: string;
}

/** A picture of the asset bundle named by its path, as the plain controls take it. */
export function KeloAssetPicture({ path, ...look }: KeloAssetPictureProps) {
  const key = KeloImagePaths.keyOf(path);
  const label = key === undefined ? path : `${ImageKey[key] ?? key} (${path})`;
  const shows = key === undefined ? path : (ImageKey[key] ?? String(key));
  const host = sources.host(path);
  const hostStatus = usePictureStatus(host);
  const fallsBack = hostStatus === "missing";
  // The stand-in is asked for, and loaded, only once the host has no picture of its own.
  useSyncExternalStore(fallsBack ? subscribeStandInArrivals : subscribeNothing, () => standIns);
  const asked = fallsBack ? sources.standIn(path) : undefined;
  const standIn = typeof asked === "string" ? asked : undefined;
  const standInStatus = usePictureStatus(standIn);
  const status = !fallsBack ? hostStatus : asked === standInPending ? "loading" : standInStatus;
  useEffect(() => {
    if (standIn !== undefined) announce("standIns", `KeloImage: the host's picture bundle under assets/images/png/ has no ${label}; drawing stand-in pictures where it has none`);
  }, [standIn, label]);
  useEffect(() => {
    if (status !== "missing") return;
    announce("neither", "KeloImage: neither the host's picture bundle under assets/images/png/ nor the stand-in pictures are there; pictures draw as empty boxes");
    reportMissing(label);
  }, [status, label]);
  return <PictureBox url={standIn ?? host} status={status} label={label} shows={shows} {...look} />;
}

/** A box that falls back listens for the stand-ins, and the first such box fetches them. */
function subscribeStandInArrivals(listener: () => void): () => void {
  const stop = standInArrivals.on(listener);
  fetchStandIns();
  return stop;
}
const subscribeNothing = () => () => undefined;

export interface KeloPictureProps extends Omit<KeloImageProps, "imageKey"> {
  url: string;
  /** Names the picture in the console line when it is missing. */
  label: string;
}

/** A picture at an address of its own. */
export function KeloPicture({ url, label, ...look }: KeloPictureProps) {
  const status = usePictureStatus(url);
  useEffect(() => {
    if (status === "missing") reportMissing(label);
  }, [status, label]);
  return <PictureBox url={url} status={status} label={label} shows={label} {...look} />;
}

/**
 * The picture a box draws: the one asked for once it has loaded or failed;
 * while it loads, the last one that had, if any.
 */
function useGaplessPicture(url: string, status: PictureStatus): { url: string; status: PictureStatus } {
  const [settled, setSettled] = useState({ url, status });
  // Taken during render, so that the frame that shows a new picture is the first without the old one.
  if (status !== "loading" && (settled.url !== url || settled.status !== status)) setSettled({ url, status });
  return status === "loading" && settled.status !== "loading" ? settled : { url, status };
}

function PictureBox({
  url: asked,
  status: askedStatus,
  shows,
  alt,
  width,
  height,
  tint,
  darken = false,
  fit = "contain",
  position = "center",
  keepAspect = false,
  maxHeight,
}: KeloPictureProps & { status: PictureStatus; shows: string }) {
  const { url, status } = useGaplessPicture(asked, askedStatus);
  const natural = status === "ready" ? naturalSizes.get(url) : undefined;
  const scaled = keepAspect && typeof width === "number" && height === undefined && natural !== undefined && natural.width > 0;
  const ownHeight = scaled ? (width * natural.height) / natural.width : (height ?? natural?.height ?? 0);
  // Drawn down whole, so that a width taken from the picture shrinks with it.
  const shrink = maxHeight !== undefined && height === undefined && typeof ownHeight === "number" && ownHeight > maxHeight ? maxHeight / ownHeight : 1;
  const box: CSSProperties = {
    width: width ?? (natural?.width ?? 0) * shrink,
    height: typeof ownHeight === "number" ? ownHeight * shrink : ownHeight,
  };
  const spoken = alt === undefined || alt === "" ? { "aria-hidden": true } : { role: "img", "aria-label": alt };
  if (status !== "ready") return <div data-kelo-image={status} data-picture={shows} {...spoken} className={styles.box} style={box} />;
  return (
    <div
      data-kelo-image="ready"
      data-picture={shows}
      {...spoken}
      className={styles.box}
      style={{ ...box, ...pictureStyle(url, tint, darken, backgroundSizes[fit], position) }}
    />
  );
}

/** The darkened look multiplies by this grey. */
const darkenColor = palette.inactive;

function pictureStyle(url: string, tint: KeloColor | undefined, darken: boolean, size: string, position: string): CSSProperties {
  const image = `url("${url.replace(/["\\]/g, "\\$&")}")`;
  const placed = { size, position, repeat: "no-repeat" } as const;
  const mask: CSSProperties = {
    maskImage: image,
    maskSize: placed.size,
    maskPosition: placed.position,
    maskRepeat: placed.repeat,
    WebkitMaskImage: image,
    WebkitMaskSize: placed.size,
    WebkitMaskPosition: placed.position,
    WebkitMaskRepeat: placed.repeat,
  };
  if (tint !== undefined) {
    // The colour takes the picture's shape; darkened, the colour itself is multiplied.
    const colour = cssColor(tint);
    return darken
      ? { ...mask, backgroundColor: colour, backgroundImage: `linear-gradient(${darkenColor}, ${darkenColor})`, backgroundBlendMode: "multiply" }
      : { ...mask, backgroundColor: colour };
  }
  const picture: CSSProperties = {
    backgroundImage: image,
    backgroundSize: placed.size,
    backgroundPosition: placed.position,
    backgroundRepeat: placed.repeat,
  };
  if (!darken) return picture;
  // Multiplied over the grey, then cut back to the picture's own shape, so
  // that its transparent pixels stay transparent.
  return { ...picture, ...mask, backgroundColor: darkenColor, backgroundBlendMode: "multiply" };
}

export function cssColor(colour: KeloColor): string {
  if (typeof colour === "string") return colour;
  const argb = colour >>> 0;
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}

// Load state per URL for the whole run: each picture is fetched once, however
// many views show it; a missing one is reported once per picture.
type PictureStatus = "loading" | "ready" | "missing";
const statuses = new Map<string, PictureStatus>();
const naturalSizes = new Map<string, { width: number; height: number }>();
/** Per picture address, the views waiting for it to load. */
const loadedChanges = new Map<string, Emitter>();

const reported = new Set<string>();

/** One console line per missing picture for the whole run. */
function reportMissing(label: string): void {
  if (reported.has(label)) return;
  reported.add(label);
  console.warn(`KeloImage: picture ${label} is missing; drawing an empty box`);
}

const announced = new Set<string>();

/** One console line per kind of news for the whole run. */
function announce(kind: "standIns" | "neither", line: string): void {
  if (announced.has(kind)) return;
  announced.add(kind);
  if (kind === "neither") console.warn(line);
  else console.info(line);
}

function load(url: string): void {
  if (statuses.has(url)) return;
  statuses.set(url, "loading");
  const image = new Image();
  const settle = (status: PictureStatus) => {
    statuses.set(url, status);
    loadedChanges.get(url)?.emit();
  };
  image.onload = () => {
    naturalSizes.set(url, { width: image.naturalWidth, height: image.naturalHeight });
    settle("ready");
  };
  image.onerror = () => settle("missing");
  image.src = url;
}

/** The load state of the picture at `url`; no address is a missing picture. */
function usePictureStatus(url: string | undefined): PictureStatus {
  const subscribe = useCallback(
    (listener: () => void) => {
      if (url === undefined) return () => undefined;
      let changes = loadedChanges.get(url);
      if (!changes) loadedChanges.set(url, (changes = new Emitter(`KeloImage ${url}`)));
      const stop = changes.on(listener);
      load(url);
      return stop;
    },
    [url],
  );
  return useSyncExternalStore(subscribe, () => (url === undefined ? "missing" : (statuses.get(url) ?? "loading")));
}
