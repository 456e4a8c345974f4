// The import rules between the layers, as `npm test` applies them: a few
// imports each way across every line the rules draw, and the packages the
// app may import. ESLint runs once for the file, in beforeAll (under the hook
// limit of vitest.config.ts), with those rules only: starting ESLint takes a second or more on a busy
// machine, and the rest of the config (import-x/no-cycle above all, which
// parses every module a probe reaches) has nothing to say about layers.
import { ESLint } from "eslint";
import { beforeAll, describe, expect, it } from "vitest";

const layerRules = new Set(["import-x/no-restricted-paths", "no-restricted-imports", "no-restricted-syntax", "import-x/no-extraneous-dependencies"]);

const refused: [file: string, imported: string][] = [
  ["src/platform/x.ts", "../presentation/common/codec"],
  ["src/platform/x.ts", "../standin_core/embedded"],
  ["src/base/x.ts", "../platform/channels"],
  ["src/presentation/common/codec.ts", "../../platform/channels"],
  ["src/presentation/x.ts", "../ui/common/use_record"],
  ["src/presentation/x.ts", "react"],
  ["src/ui/x.ts", "../standin_core/embedded"],
  ["src/ui/x.ts", "../entry/connect_core"],
  ["src/ui/common_widgets/x.ts", "../dialog/communicator_dialogs"],
  ["src/ui/common/x.ts", "../navigation/modal_router"],
  ["src/ui/dialog/x.ts", "../navigation/modal_router"],
  ["src/ui/dialog/x.ts", "../app_root"],
  ["src/standin_core/x.ts", "../presentation/common/controller"],
  ["src/standin_core/x.ts", "../ui/common_widgets/buttons/kelo_text_button"],
  ["src/platform/x.ts", "react"],
  ["src/base/x.ts", "react-dom/client"],
  ["src/ui/x.ts", "./common_widgets/buttons/kelo_text_button"],
  ["src/ui/x.tsx", "./navigation/modal_router"],
  ["src/ui/common/x.ts", "../../../scripts/page-table"],
  ["src/platform/x.ts", "typeof ../presentation/common/codec"],
  ["src/ui/common_widgets/x.ts", "typeof ../../navigation/modal_router"],
  // A package that only comes with another (the carousel's core, with its React binding); a dev tool.
  ["src/ui/common_widgets/x.ts", "embla-carousel"],
  ["src/ui/x/x.ts", "pdf-lib"],
];

const allowed: [file: string, imported: string][] = [
  ["src/platform/x.ts", "../base/emitter"],
  ["src/platform/x.ts", "./proto/bridge/bridge_frame_pb"],
  ["src/presentation/x.ts", "../platform/channels"],
  ["src/ui/dialog/x.ts", "../common/navigation_context"],
  ["src/ui/dialog/x.ts", "../common_widgets/buttons/kelo_text_button"],
  ["src/ui/navigation/x.ts", "../dialog/communicator_dialogs"],
  ["src/standin_core/x.ts", "../presentation/common/codec"],
  ["src/standin_core/x.ts", "../platform/bridge_endpoint"],
  ["src/main.tsx", "./standin_core/embedded"],
  ["src/ui/dialog/x.test.ts", "../navigation/modal_router"],
  ["src/ui/app_root.tsx", "./navigation/modal_router"],
  ["src/ui/common/x.tsx", "react"],
  ["src/ui/common_widgets/x.ts", "embla-carousel-react"],
  ["src/testing/x.ts", "pdf-lib"],
];

const probe = (file: string, imported: string) => `${file} <- ${imported}`;
/** A probe's module: an import of the module, or for "typeof …" a type that names it without one. */
const probeText = (imported: string) =>
  imported.startsWith("typeof ")
    ? `export type Imported = typeof import("${imported.slice("typeof ".length)}");\n`
    : `import * as imported from "${imported}";\nexport const used = imported;\n`;
const layerErrors = new Map<string, string[]>();

beforeAll(async () => {
  const eslint = new ESLint({ cwd: process.cwd(), ruleFilter: ({ ruleId }) => layerRules.has(ruleId) });
  await Promise.all(
    [...refused, ...allowed].map(async ([file, imported]) => {
      const [result] = await eslint.lintText(probeText(imported), { filePath: file });
      if (result.fatalErrorCount > 0) throw new Error(`${probe(file, imported)}: ${result.messages[0]?.message}`);
      layerErrors.set(probe(file, imported), result.messages.filter((m) => m.ruleId !== null && layerRules.has(m.ruleId)).map((m) => m.message));
    }),
  );
});

describe("layer rules", () => {
  it.each(refused)("%s may not import %s", (file, imported) => {
    expect(layerErrors.get(probe(file, imported))?.length).toBeGreaterThan(0);
  });

  it.each(allowed)("%s may import %s", (file, imported) => {
    expect(layerErrors.get(probe(file, imported))).toEqual([]);
  });
});
