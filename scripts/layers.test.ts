// The import rules between the layers, as `npm test` applies them: a few
// imports each way across every line the rules draw.
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

const eslint = new ESLint({ cwd: process.cwd() });

async function layerErrors(filePath: string, imported: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import * as imported from "${imported}";\nexport const used = imported;\n`, { filePath });
  return result.messages.filter((m) => m.ruleId === "import-x/no-restricted-paths" || m.ruleId === "no-restricted-imports").map((m) => m.message);
}

describe("layer rules", () => {
  it.each([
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
  ])("%s may not import %s", async (file, imported) => {
    expect(await layerErrors(file, imported)).not.toEqual([]);
  });

  it.each([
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
  ])("%s may import %s", async (file, imported) => {
    expect(await layerErrors(file, imported)).toEqual([]);
  });
});
