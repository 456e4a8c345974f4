// The document address that the render worker is handed: the page's reading
// of it, whatever folder the worker's own script was served from.
import { describe, expect, it } from "vitest";
import { FilePathError, FileSource } from "../files/file_source";
import { resolvedAgainstPage } from "./pdf_to_bitmap_converter";

describe("the address handed to the render worker", () => {
  it.each([
    // The built app (relative base) under a host's sub-path, with and without the page's own name.
    ["./files/songs/a.pdf", "http://127.0.0.1:4173/app/", "http://127.0.0.1:4173/app/files/songs/a.pdf"],
    ["./files/songs/a.pdf", "https://host.example/app/index.html?core=ws%3A%2F%2F127.0.0.1%3A8765#x", "https://host.example/app/files/songs/a.pdf"],
    // The development server's base is the origin's root.
    ["/files/songs/a.pdf", "http://127.0.0.1:5173/", "http://127.0.0.1:5173/files/songs/a.pdf"],
    // An asset's copy is an object URL, which is absolute already.
    ["blob:http://127.0.0.1:4173/0b6c6f5e-1c0a-4f4e-9a43-2f1e9d7c5a11", "http://127.0.0.1:4173/app/", "blob:http://127.0.0.1:4173/0b6c6f5e-1c0a-4f4e-9a43-2f1e9d7c5a11"],
  ])("reads %j on the page %j as %j", (url, page, expected) => {
    expect(resolvedAgainstPage(url, page)).toBe(expected);
  });

  it("keeps a file's name whole: what the file source encoded stays encoded", () => {
    const url = new FileSource("./files/").url("/scores/a b#1?%.pdf");
    expect(resolvedAgainstPage(url, "http://h/app/")).toBe("http://h/app/files/scores/a%20b%231%3F%25.pdf");
  });

  it.each(["../secret.pdf", "/scores/../../secret.pdf", "%2e%2e/secret.pdf", "..%2fsecret.pdf", "//elsewhere.example/x.pdf", "http://elsewhere.example/x.pdf"])(
    "never leaves the files base for the device path %j: refused, or resolved under it",
    (path) => {
      const files = new FileSource("./files/");
      let url: string;
      try {
        url = files.url(path);
      } catch (error) {
        expect(error).toBeInstanceOf(FilePathError);
        return;
      }
      expect(resolvedAgainstPage(url, "http://h/app/")).toMatch(/^http:\/\/h\/app\/files\/[^/]/);
    },
  );
});
