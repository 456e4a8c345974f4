import { describe, expect, it } from "vitest";
import { FilePathError, FileSource } from "./file_source";

const answering = (response: () => Response) => {
  const asked: string[] = [];
  const source = new FileSource("/app/files/", (url) => (asked.push(url), Promise.resolve(response())));
  return { source, asked };
};

describe("the file source", () => {
  it("maps a device path under the files base, each segment encoded", () => {
    const { source } = answering(() => new Response(""));
    expect(source.url("/data/user/0/scores/a b#1?.json")).toBe("/app/files/data/user/0/scores/a%20b%231%3F.json");
  });

  it.each(["../secret", "/data/../../etc/passwd", "file:///etc/passwd", "https://elsewhere.example/x.pdf", "a\\b", "", "/"])(
    "refuses %j before fetching anything",
    async (path) => {
      const { source, asked } = answering(() => new Response("{}"));
      await expect(source.readText(path)).rejects.toThrow(FilePathError);
      expect(asked).toEqual([]);
    },
  );

  it("reads UTF-8 text, and rejects a missing file, a development server's start page and bytes that are not UTF-8", async () => {
    expect(await answering(() => new Response("{\"名\":1}")).source.readText("/a.json")).toBe("{\"名\":1}");
    await expect(answering(() => new Response("", { status: 404 })).source.readText("/a.json")).rejects.toThrow("404");
    await expect(answering(() => new Response("<html>", { headers: { "content-type": "text/html" } })).source.readText("/a.json")).rejects.toThrow();
    await expect(answering(() => new Response(new Uint8Array([0x7b, 0xff, 0x7d]))).source.readText("/a.json")).rejects.toThrow();
  });
});
