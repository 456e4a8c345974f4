// Turns an asset of the app, named by URI, into an address that holds the
// same bytes, for the PDF engine to open. The web front end has no temporary
// directory: the copy is an object URL, one per file name, so that a later
// copy of another asset with the same last path segment replaces the earlier
// one (and frees it).
//
// The URI comes from the core, so only its path is used, and only inside the
// app's own asset bundle: a path that climbs out of it, or an address of
// another origin, is refused instead of fetched.

const safeDecode = (segment: string) => {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
};

export type AssetFetch = (url: string) => Promise<Response>;

export class AssetPathProvider {
  private readonly copies = new Map<string, string>();

  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    private readonly fetchAsset: AssetFetch = (url) => fetch(url),
  ) {}

  /** The bundle path named by the URI ("assets/pdf/a.pdf", "/assets/pdf/a.pdf" or "asset:///assets/pdf/a.pdf"). */
  static assetPath(uri: string): string {
    let path: string;
    try {
      const parsed = new URL(uri, "asset:///");
      if (parsed.protocol !== "asset:" || (parsed.host !== "" && parsed.host !== undefined)) throw new Error("not an asset");
      path = decodeURIComponent(parsed.pathname);
    } catch {
      throw new Error(`AssetPathProvider: ${JSON.stringify(uri)} does not name an asset of the app`);
    }
    // URL parsing has already folded "." and ".."; what is left must be a plain relative path.
    const segments = path.replace(/^\/+/, "").split("/");
    if (segments.some((segment) => segment === "" || segment === "." || segment === "..") || /[\\\0]/.test(path)) {
      throw new Error(`AssetPathProvider: ${JSON.stringify(uri)} does not name an asset of the app`);
    }
    const written = uri.split(/[?#]/)[0].split(/[\\/]/);
    if (written.some((segment) => [".", ".."].includes(safeDecode(segment)))) {
      throw new Error(`AssetPathProvider: ${JSON.stringify(uri)} climbs out of the asset bundle`);
    }
    return segments.join("/");
  }

  async getPath(uri: string): Promise<string> {
    const path = AssetPathProvider.assetPath(uri);
    const prefix = this.base.endsWith("/") ? this.base : `${this.base}/`;
    const response = await this.fetchAsset(prefix + encodeURI(path));
    // A development server answers a missing file with its start page.
    const type = response.headers.get("content-type") ?? "";
    if (!response.ok || (type.startsWith("text/html") && !/\.html?$/i.test(path))) {
      throw new Error(`AssetPathProvider: the asset ${path} is missing (${response.status})`);
    }
    const bytes = await response.blob();
    const name = path.slice(path.lastIndexOf("/") + 1);
    const earlier = this.copies.get(name);
    const copy = URL.createObjectURL(bytes);
    this.copies.set(name, copy);
    if (earlier !== undefined) URL.revokeObjectURL(earlier);
    return copy;
  }
}
