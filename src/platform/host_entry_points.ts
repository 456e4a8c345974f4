// The functions a native WebView host calls on the page. Each is defined once
// and can be neither replaced nor removed afterwards, so that no other script
// on the page can read the host's frames or stand in for its back.
import { Emitter } from "../base/emitter";

export function defineHostEntryPoint(target: object, name: string, entry: (...args: never[]) => void): void {
  Object.defineProperty(target, name, { value: entry, writable: false, configurable: false, enumerable: true });
}

/** The host's system back; the app shell listens. */
export const hostBack = new Emitter("host back");

/** Defines `keloBack()` on the page; it is called by the host for its system back. */
export function installHostBack(target: object = globalThis): void {
  defineHostEntryPoint(target, "keloBack", () => hostBack.emit());
}
