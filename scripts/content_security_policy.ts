// The Content Security Policy of the built page, put into every HTML page of
// the build as a <meta> tag. The page runs only its own scripts and workers
// (and WebAssembly, which the PDF engine compiles), styles from its own files
// plus the inline <style> blocks of its HTML by their hashes, and opens
// WebSockets only to a core on this device or on a host listed in the build
// setting VITE_KELO_CORE_HOSTS. `npm start` gets no policy: Vite's dev client
// injects scripts and styles and talks to its own server.
import { createHash } from "node:crypto";
import type { Plugin } from "vite";

/** Loopback hosts a core may listen on. CSP cannot name an IPv6 address, so [::1] is not among them. */
const loopbackHosts = ["127.0.0.1", "localhost"];

/** `host` or `host:port`; what a CSP host source can name. */
const hostSource = /^(\*\.)?[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*(:(\d{1,5}|\*))?$/;

/** The hosts of VITE_KELO_CORE_HOSTS (comma-separated); a name CSP cannot hold fails the build. */
export function coreHosts(setting: string | undefined): string[] {
  const hosts = (setting ?? "").split(",").map((h) => h.trim()).filter(Boolean);
  for (const host of hosts) {
    if (!hostSource.test(host)) throw new Error(`VITE_KELO_CORE_HOSTS: "${host}" is not a host name or address (with an optional port)`);
  }
  return hosts;
}

function webSocketSources(host: string): string[] {
  const withPort = /:(\d+|\*)$/.test(host) ? host : `${host}:*`;
  return [`ws://${withPort}`, `wss://${withPort}`];
}

const sha256 = (text: string): string => `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;

/** The contents of the inline <style> blocks of `html`. */
export function inlineStyles(html: string): string[] {
  return [...html.matchAll(/<style(?:\s[^>]*)?>([\s\S]*?)<\/style>/gi)].map((m) => m[1]);
}

export function contentSecurityPolicy(options: { coreHosts: string[]; inlineStyles: string[] }): string {
  const sockets = [...loopbackHosts, ...options.coreHosts].flatMap(webSocketSources);
  const directives: [string, ...string[]][] = [
    ["default-src", "'none'"],
    ["script-src", "'self'", "'wasm-unsafe-eval'"],
    ["worker-src", "'self'"],
    ["connect-src", "'self'", ...sockets],
    ["style-src", "'self'", ...options.inlineStyles.map(sha256)],
    ["img-src", "'self'", "data:", "blob:"],
    ["font-src", "'self'", "data:"],
    ["media-src", "'self'", "blob:"],
    ["base-uri", "'none'"],
    ["form-action", "'none'"],
    ["object-src", "'none'"],
  ];
  return directives.map((d) => d.join(" ")).join("; ");
}

/** Adds the policy to every page of `vite build`, after Vite has written the page's final form. */
export function contentSecurityPolicyPlugin(setting: string | undefined): Plugin {
  const hosts = coreHosts(setting);
  return {
    name: "kelo-content-security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const policy = contentSecurityPolicy({ coreHosts: hosts, inlineStyles: inlineStyles(html) });
        // The policy holds no double quote: host names are checked above.
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        // Right after the character set, before anything the policy governs.
        const charset = /<meta\s+charset=[^>]*>/i;
        if (charset.test(html)) return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
        return html.replace(/<head[^>]*>/i, (tag) => `${tag}\n    ${meta}`);
      },
    },
  };
}
