// The plain host that the built app is tried and tested on: the folder under
// its sub-path and nothing else, and a missing file as a missing file.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveFolder, type StaticServer } from "./static_server";

/**
 * Both are set in beforeAll and shared by all the tests, which only read from them.
 */
let parent: string;
let server: StaticServer;

beforeAll(async () => {
  // A secret beside the served folder, which no address may reach.
  parent = mkdtempSync(join(tmpdir(), "kelo-static-"));
  writeFileSync(join(parent, "secret.txt"), "secret");
  const folder = join(parent, "dist");
  mkdirSync(join(folder, "files", "scores"), { recursive: true });
  writeFileSync(join(folder, "index.html"), "<!doctype html>");
  // The space and the # make the name depend on encoding: a bare # in an address would start a
  // fragment, which fetch does not send.
  writeFileSync(join(folder, "files", "scores", "a b#1.pdf"), "%PDF-1.7");
  // With no port given the server takes a free one, so runs do not collide.
  server = await serveFolder(folder, { base: "/app/" });
});

afterAll(async () => {
  // server is still undefined if the setup failed before serveFolder resolved; the folder is
  // removed even then.
  await server?.close();
  rmSync(parent, { recursive: true, force: true });
});

/**
 * A function, because the port is known only once beforeAll has run.
 */
const origin = () => new URL(server.url).origin;
/**
 * Following redirects would hide the 301 that the bare sub-path answers with.
 */
const get = (path: string) => fetch(`${origin()}${path}`, { redirect: "manual" });

describe("the static server", () => {
  it("serves the page at its sub-path, and sends the sub-path without its slash there", async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/app\/$/);
    const page = await get("/app/");
    expect([page.status, page.headers.get("content-type"), await page.text()]).toEqual([200, "text/html; charset=utf-8", "<!doctype html>"]);
    const bare = await get("/app");
    expect([bare.status, bare.headers.get("location")]).toEqual([301, "/app/"]);
  });

  it("serves a file by its encoded name, with its type", async () => {
    const file = await get("/app/files/scores/a%20b%231.pdf");
    expect([file.status, file.headers.get("content-type"), await file.text()]).toEqual([200, "application/pdf", "%PDF-1.7"]);
  });

  // An encoded slash keeps ..%2f from being folded away as a dot segment when the address is
  // parsed. It reaches fileFor, which decodes it to ../secret.txt and rejects the path as outside
  // the folder. /app/files is a directory without an index.html, and %E0%A4%A is a cut-off escape
  // on which decodeURIComponent throws.
  it.each(["/app/files/scores/missing.pdf", "/app/assets/files/scores/a%20b%231.pdf", "/app/files", "/index.html", "/app/..%2fsecret.txt", "/app/files/..%2f..%2f..%2fsecret.txt", "/app/%E0%A4%A"])(
    "answers %s with 404, never with the page",
    async (path) => {
      const answer = await get(path);
      expect(answer.status).toBe(404);
      expect(await answer.text()).not.toContain("<!doctype html>");
    },
  );
});
