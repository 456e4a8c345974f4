// The one way to the files the core names by their device path (PDF scores,
// bar-position files): under the files base of the app's own origin, which a
// WebView host maps onto the device's files and `npm start` serves from
// public/files/. A path that would leave the base is refused before anything
// is fetched.
import { appBase, urlUnderBase } from "./path_under_base";

/** The files base: `files/` under the app's base. */
export const defaultFileBase = appBase("files");

export class FilePathError extends Error {}

export type FileFetch = (url: string) => Promise<Response>;

export class FileSource {
  constructor(
    private readonly base: string = defaultFileBase,
    private readonly fetchFile: FileFetch = (url) => fetch(url),
  ) {}

  /** The address of the file at `path`; throws FilePathError for a path that would leave the base. */
  url(path: string): string {
    return urlUnderBase(path, this.base, (message) => new FilePathError(`file: ${message}`));
  }

  /** The text of the file at `path` (UTF-8, strictly); rejects when it is missing or cannot be read. */
  async readText(path: string): Promise<string> {
    const response = await this.fetchFile(this.url(path));
    // A development server answers a missing file with its start page.
    const type = response.headers.get("content-type") ?? "";
    if (!response.ok || (type.startsWith("text/html") && !/\.html?$/i.test(path))) throw new Error(`the file ${path} could not be read (${response.status})`);
    return new TextDecoder("utf-8", { fatal: true }).decode(await response.arrayBuffer());
  }
}

/** The app's file source. */
export const fileSource = new FileSource();
