// A video player for one media file on the browser's own video element: the
// platform's player that the video bridge drives. Initialising waits until
// the video's size and length are known; a file that cannot be read fails it.
// The element is made here and shown by whichever view holds the player.
import { mediaUrl } from "./media_paths";

export interface VideoPlayer {
  /** The element that draws the player's current frame; a view places it in its box. */
  readonly element: HTMLVideoElement;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(milliseconds: number): Promise<void>;
  dispose(): Promise<void>;
}

export type VideoPlayerFactory = (filePath: string) => VideoPlayer;

export class HtmlVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private disposed = false;

  constructor(filePath: string, toUrl: (path: string) => string = mediaUrl) {
    this.element = document.createElement("video");
    this.element.preload = "auto";
    this.element.playsInline = true;
    this.element.setAttribute("data-kelo-video", filePath);
    // Refused paths fail here, before anything is fetched.
    this.element.src = toUrl(filePath);
  }

  initialize(): Promise<void> {
    const video = this.element;
    if (video.readyState >= HTMLMediaElement.HAVE_METADATA) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const done = () => {
        video.removeEventListener("loadedmetadata", loaded);
        video.removeEventListener("error", failed);
      };
      const loaded = () => (done(), resolve());
      const failed = () => (done(), reject(new Error(`the video ${video.getAttribute("data-kelo-video")} could not be read`)));
      video.addEventListener("loadedmetadata", loaded);
      video.addEventListener("error", failed);
      video.load();
    });
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch (error) {
      // A page that may not start sound without a gesture still plays the picture.
      if (!(error instanceof DOMException && error.name === "NotAllowedError")) throw error;
      this.element.muted = true;
      await this.element.play();
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  seekTo(milliseconds: number): Promise<void> {
    const video = this.element;
    return new Promise((resolve) => {
      video.addEventListener("seeked", () => resolve(), { once: true });
      video.currentTime = milliseconds / 1000;
      // A seek to where it is fires no event in every browser.
      if (!video.seeking) resolve();
    });
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
    this.element.remove();
  }
}
