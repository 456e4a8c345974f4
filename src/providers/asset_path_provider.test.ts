import { describe, expect, it } from "vitest";
import { AssetPathProvider, type AssetFetch } from "./asset_path_provider";

/** A bundle of the given files; everything else answers as a development server does, with its start page. */
function bundle(files: Record<string, string>) {
  const fetched: string[] = [];
  const fetchAsset: AssetFetch = async (url) => {
    fetched.push(url);
    const body = files[url];
    return body === undefined
      ? new Response("<!doctype html>", { status: 200, headers: { "content-type": "text/html" } })
      : new Response(body, { status: 200, headers: { "content-type": "application/pdf" } });
  };
  return { provider: new AssetPathProvider("/app/", fetchAsset), fetched };
}

const text = async (url: string) => (await fetch(url)).text();

describe("AssetPathProvider", () => {
  it("answers an address holding the asset's bytes, for every form of asset URI", async () => {
    const { provider, fetched } = bundle({ "/app/assets/pdf/score%201.pdf": "%PDF-1" });
    for (const uri of ["assets/pdf/score 1.pdf", "/assets/pdf/score 1.pdf", "asset:///assets/pdf/score%201.pdf"]) {
      expect(await text(await provider.getPath(uri))).toBe("%PDF-1");
    }
    expect(new Set(fetched)).toEqual(new Set(["/app/assets/pdf/score%201.pdf"]));
  });

  it("lets a later asset with the same file name win, and frees the earlier copy", async () => {
    const { provider } = bundle({ "/app/assets/a/doc.pdf": "first", "/app/assets/b/doc.pdf": "second" });
    const first = await provider.getPath("assets/a/doc.pdf");
    const second = await provider.getPath("assets/b/doc.pdf");
    expect(await text(second)).toBe("second");
    await expect(fetch(first)).rejects.toThrow();
  });

  it("fails for a missing asset, also when the server answers with its start page", async () => {
    const { provider } = bundle({});
    await expect(provider.getPath("assets/pdf/none.pdf")).rejects.toThrow(/missing/);
    const failing = new AssetPathProvider("/", async () => new Response("", { status: 404 }));
    await expect(failing.getPath("assets/pdf/none.pdf")).rejects.toThrow(/missing/);
  });

  it.each(["../secret.pdf", "assets/../../etc/passwd", "assets/%2e%2e/x.pdf", "https://example.com/a.pdf", "//example.com/a.pdf", "file:///etc/passwd", "assets//x.pdf", ""])(
    "refuses %j without fetching anything",
    async (uri) => {
      const { provider, fetched } = bundle({});
      await expect(provider.getPath(uri)).rejects.toThrow(/AssetPathProvider/);
      expect(fetched).toEqual([]);
    },
  );
});
