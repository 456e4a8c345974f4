// Serves a built folder the way a plain static host does: every file under
// one sub-path (`/app/` unless told otherwise), the page at the sub-path
// itself, a missing file as 404 (never the page in its place, as a
// development server would), and nothing outside the folder. The page was
// built with relative addresses, so what it fetches resolves under the
// sub-path only if the page resolves it against itself: this is how the
// built app is tried by hand (`npm run preview`) and tested.
//
// As a command: `tsx scripts/static_server.ts [folder] [--base /app/] [--port 4173]`
// serves the folder (dist/ by default) on 127.0.0.1 and prints the address.
import { createReadStream, statSync, type Stats } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, isAbsolute, join, relative, resolve } from "node:path";
import { pathToFileURL } from "node:url";

export interface StaticServer {
  /** The page's address, ending in the sub-path's slash. */
  url: string;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  /** The sub-path the folder is served under, with a slash at each end. */
  base?: string;
  host?: string;
  /** 0 takes a free port. */
  port?: number;
}

const contentTypes: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".wasm": "application/wasm",
  ".woff2": "font/woff2",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".pdf": "application/pdf",
  ".webm": "video/webm",
};

/** The file of `folder` that `pathname` names under `base`; undefined for one outside either. */
function fileFor(folder: string, base: string, pathname: string): string | undefined {
  if (!pathname.startsWith(base)) return undefined;
  let rest: string;
  try {
    rest = decodeURIComponent(pathname.slice(base.length));
  } catch {
    return undefined;
  }
  if (rest.includes("\0")) return undefined;
  const file = resolve(folder, rest === "" ? "index.html" : rest);
  const inside = relative(folder, file);
  return inside === "" || inside.startsWith("..") || isAbsolute(inside) ? undefined : file;
}

const fileStats = (file: string): Stats | undefined => {
  try {
    return statSync(file);
  } catch {
    return undefined;
  }
};

export function serveFolder(folder: string, { base = "/app/", host = "127.0.0.1", port = 0 }: StaticServerOptions = {}): Promise<StaticServer> {
  if (!base.startsWith("/") || !base.endsWith("/")) throw new Error(`the sub-path ${JSON.stringify(base)} needs a slash at each end`);
  const root = resolve(folder);
  const server = createServer((request, response) => {
    const { pathname } = new URL(request.url ?? "/", "http://host");
    if (request.method !== "GET" && request.method !== "HEAD") {
      response.writeHead(405, { allow: "GET, HEAD" }).end();
      return;
    }
    // The sub-path without its slash is the page too, as hosts have it.
    if (`${pathname}/` === base) {
      response.writeHead(301, { location: base }).end();
      return;
    }
    let file = fileFor(root, base, pathname);
    let stats = file === undefined ? undefined : fileStats(file);
    if (file !== undefined && stats?.isDirectory()) stats = fileStats((file = join(file, "index.html")));
    if (file === undefined || !stats?.isFile()) {
      response.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end(`not found: ${pathname}\n`);
      return;
    }
    response.writeHead(200, {
      "content-type": contentTypes[extname(file).toLowerCase()] ?? "application/octet-stream",
      "content-length": stats.size,
      "cache-control": "no-cache",
    });
    if (request.method === "HEAD") response.end();
    else createReadStream(file).pipe(response);
  });
  return new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(port, host, () => {
      const { port: bound } = server.address() as AddressInfo;
      done({
        url: `http://${host}:${bound}${base}`,
        close: () =>
          new Promise<void>((closed) => {
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  if (at < 0) return undefined;
  const [, value] = args.splice(at, 2);
  if (value === undefined) throw new Error(`${name} needs a value`);
  return value;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = process.argv.slice(2);
  const base = option(args, "--base") ?? "/app/";
  const port = Number(option(args, "--port") ?? 4173);
  const folder = args[0] ?? "dist";
  if (fileStats(join(folder, "index.html"))?.isFile() !== true) {
    console.error(`${folder}/index.html is missing: run npm run build first`);
    process.exit(1);
  }
  const { url } = await serveFolder(folder, { base, port });
  console.log(`Serving ${folder}/ as a host would, at ${url} (Ctrl-C stops)`);
}
