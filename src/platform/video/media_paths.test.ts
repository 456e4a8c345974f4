import { describe, expect, it } from "vitest";
import { MediaPathError, mediaUrl } from "./media_paths";

describe("media paths", () => {
  it.each([
    ["demo/piano.webm", "./media/demo/piano.webm"],
    ["/var/mobile/Demo Videos/01.mp4", "./media/var/mobile/Demo%20Videos/01.mp4"],
    ["a//b/", "./media/a/b"],
    // A name's own "?", "#" and "%" stay part of it.
    ["clips/what?#100%.webm", "./media/clips/what%3F%23100%25.webm"],
  ])("maps %j under the media base", (path, url) => {
    expect(mediaUrl(path, "./media/")).toBe(url);
  });

  it.each(["../secret.webm", "demo/../../x.webm", "./x.webm", "file:///etc/passwd", "https://example.com/v.webm", "javascript:alert(1)", "data:video/webm;base64,AA", "blob:x", "demo\\..\\x.webm", "", "/"])(
    "refuses %j",
    (path) => {
      expect(() => mediaUrl(path, "./media/")).toThrow(MediaPathError);
    },
  );
});
