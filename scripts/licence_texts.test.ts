import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { pictureSources, shippedPackages } from "./licence_texts";

const root = join(import.meta.dirname, "..");

/** A phrase that only the licence's own terms contain, by SPDX id. */
const terms: Record<string, RegExp> = {
  MIT: /Permission is hereby granted, free of charge/,
  "Apache-2.0": /Apache License\s+Version 2\.0, January 2004[\s\S]*END OF TERMS AND CONDITIONS/,
  "BSD-3-Clause": /Redistribution and use in source and binary forms[\s\S]*Neither the name of/,
  "OFL-1.1": /SIL OPEN FONT LICENSE Version 1\.1/,
  "0BSD": /Permission to use, copy, modify, and\/or distribute this software for any/,
};

describe("the licence document's packages", () => {
  const packages = shippedPackages(root);

  it("lists the app's dependencies and theirs", () => {
    expect(packages.map((p) => p.name)).toEqual(expect.arrayContaining(["@bufbuild/protobuf", "react", "react-dom", "scheduler", "rxjs", "tslib", "embla-carousel"]));
  });

  it("gives every shipped package the terms of each licence it declares and a copyright line", () => {
    const faults = packages.flatMap(({ name, license, text }) => {
      const ids = license.replace(/[()]/g, "").split(/\s+(?:AND|OR)\s+/);
      return [
        ...ids.filter((id) => !(terms[id] ?? /$^/).test(text)).map((id) => `${name}: no ${id} terms`),
        ...(/^\s*Copyright\b/m.test(text) ? [] : [`${name}: no copyright line`]),
      ];
    });
    expect(faults).toEqual([]);
  });

  it("writes the protobuf runtime's text, which its package does not ship, under both of its holders", () => {
    const { text } = packages.find((p) => p.name === "@bufbuild/protobuf")!;
    expect(text).toMatch(/^\[Apache-2\.0\]\nCopyright \d{4}-\d{4} Buf Technologies, Inc\.\n/);
    expect(text).toMatch(/\[BSD-3-Clause: wire\/varint\.js\]\nCopyright 2008 Google Inc\. {2}All rights reserved\./);
  });

  it("fails, naming the package, where a shipped package has no licence file and no text written for it", () => {
    const fixture = mkdtempSync(join(tmpdir(), "licences-"));
    try {
      writeFileSync(join(fixture, "package.json"), JSON.stringify({ dependencies: { "no-licence-file": "1.0.0" } }));
      mkdirSync(join(fixture, "node_modules/no-licence-file"), { recursive: true });
      writeFileSync(join(fixture, "node_modules/no-licence-file/package.json"), JSON.stringify({ version: "1.0.0", license: "MIT" }));
      expect(() => shippedPackages(fixture)).toThrow(/no-licence-file ships no licence file.*\(MIT\)/);
    } finally {
      rmSync(fixture, { recursive: true, force: true });
    }
  });
});

describe("the licence document's picture sources", () => {
  it("names the icon set, the music font with its licence text, and the app's own drawings", () => {
    const sources = pictureSources(root);
    expect(sources.map((s) => [s.title.split(" ")[0], s.license])).toEqual([
      ["Material", "Apache-2.0"],
      ["Bravura", "OFL-1.1"],
      ["本アプリケーションのために描いた絵", "—"],
    ]);
    expect(sources[1].text).toMatch(/Steinberg Media Technologies GmbH[\s\S]*SIL OPEN FONT LICENSE Version 1\.1/);
  });
});
