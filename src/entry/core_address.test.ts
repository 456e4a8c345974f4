import { describe, expect, it } from "vitest";
import { chooseCore } from "./core_address";

describe("which core the page talks to", () => {
  it.each([
    { search: "", hostPresent: false, expected: { kind: "embedded" } },
    { search: "?other=1", hostPresent: false, expected: { kind: "embedded" } },
    { search: "", hostPresent: true, expected: { kind: "host" } },
    // The WebView host wins, whatever the address asks for.
    { search: "?core=ws://127.0.0.1:8765", hostPresent: true, expected: { kind: "host", ignoredCore: "ws://127.0.0.1:8765" } },
    { search: "?core=ws://127.0.0.1:8765", hostPresent: false, expected: { kind: "websocket", url: "ws://127.0.0.1:8765/" } },
  ])("$search, host present: $hostPresent", ({ search, hostPresent, expected }) => {
    expect(chooseCore({ search, hostPresent })).toEqual(expected);
  });

  it.each([
    "ws://127.0.0.1:8765",
    "ws://127.8.9.10:1",
    "wss://localhost:9000/x",
    "ws://[::1]:8765",
    // Other spellings of a loopback address, as the URL parser reads them.
    "ws://2130706433:8765",
    "ws://LOCALHOST:8765",
  ])("takes the loopback host of %s", (address) => {
    expect(chooseCore({ search: `?core=${encodeURIComponent(address)}`, hostPresent: false }).kind).toBe("websocket");
  });

  it.each([
    { address: "ws://core.stranger.example:8765", listed: undefined },
    { address: "ws://192.168.1.20:8765", listed: "" },
    { address: "ws://localhost.stranger.example:8765", listed: undefined },
    { address: "ws://127.0.0.1.stranger.example:8765", listed: undefined },
    { address: "ws://user@core.stranger.example:8765", listed: "core.example" },
    // A listed host with a port allows that port only.
    { address: "ws://192.168.1.20:9999", listed: "192.168.1.20:8765" },
    { address: "http://127.0.0.1:8765", listed: undefined },
    { address: "javascript:alert(1)", listed: undefined },
    { address: "nonsense", listed: undefined },
  ])("refuses $address with $listed listed", ({ address, listed }) => {
    const choice = chooseCore({ search: `?core=${encodeURIComponent(address)}`, hostPresent: false, allowedHosts: listed });
    expect(choice.kind).toBe("refused");
  });

  it.each([
    { address: "ws://192.168.1.20:8765", listed: "192.168.1.20" },
    { address: "ws://192.168.1.20:8765", listed: " other.example , 192.168.1.20:8765" },
    { address: "wss://Core.Example/x", listed: "core.example" },
  ])("takes $address when $listed is listed", ({ address, listed }) => {
    const choice = chooseCore({ search: `?core=${encodeURIComponent(address)}`, hostPresent: false, allowedHosts: listed });
    expect(choice.kind).toBe("websocket");
  });

  it("never repeats a long refused address whole", () => {
    const choice = chooseCore({ search: `?core=${"x".repeat(10_000)}`, hostPresent: false });
    expect(choice.kind === "refused" && choice.reason.length).toBeLessThan(200);
  });
});
