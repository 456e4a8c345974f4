// Lint, and the direction of imports between the layers (bottom up):
//   base              language helpers (emitter, error message, uuid): imports nothing of the app
//   records           generated records, the codec, and wire facts beside it: the protobuf runtime only
//   platform          channels, transports, bridge: base and its own records
//   presentation      presenters and the services the core calls: platform, records; no React
//   ui controls       ui/theme, ui/common, ui/common_widgets, ui/keloimage_paths, ui/help
//   ui screens        every other ui folder: controls, never the shell, but for the
//                     page table's binding vocabulary (page_binding.ts) in *_pages.ts
//   ui shell          ui/navigation, ui/app_root.tsx: any ui
//   standin_core      a development peer: platform, records, and *_samples.ts files of ui
//                     (which themselves import only records)
//   entry             src/main.tsx, src/entry: composes everything
// A file at the root of src/ui but app_root belongs to no layer and is refused;
// no file of the app imports scripts/, nor names a module by `typeof import()`.
// Tests, src/testing, bench, scripts and tests/ may import anything.
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import importX from "eslint-plugin-import-x";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";
import globals from "globals";

const generated = ["src/presentation/proto/**", "src/platform/proto/**", "src/generated/**"];
const records = [...generated, "src/presentation/common/{codec,binary_decode,menu_modes}.ts"];
const controls = ["src/ui/common/**", "src/ui/common_widgets/**", "src/ui/keloimage_paths/**", "src/ui/theme/**", "src/ui/help/**"];
const shell = ["src/ui/navigation/**", "src/ui/app_root.*"];
const samples = "src/ui/**/*_samples.ts";
// Zones take globs only, so single files are written as globs too.
const composers = ["src/main.*", "src/entry/**", "src/testing/**", "src/window_globals.*"];

/** `target` may import nothing under src but `allowed` (globs). */
const onlyFrom = (target, allowed, message) => ({ target, from: "src/**", except: allowed, message });
/** `target` may not import `from` (globs). */
const never = (target, from, message) => ({ target, from, message });

const layerZones = [
  onlyFrom("src/base/**", ["src/base/**"], "base imports nothing of the app."),
  onlyFrom(["src/presentation/common/codec.ts", "src/presentation/common/binary_decode.ts", "src/presentation/common/menu_modes.ts"], [...generated, "src/presentation/common/binary_decode.*"], "The record layer imports only generated records."),
  onlyFrom("src/common_definitions/**", ["src/common_definitions/**"], "Shared definitions import nothing of the app."),
  never("src/platform/**", ["src/presentation/**", "src/ui/**", "src/standin_core/**", ...composers], "platform is the bottom layer above the records."),
  never("src/presentation/**", ["src/ui/**", "src/standin_core/**", ...composers], "presentation never imports ui, the stand-in core or the entry."),
  never("src/ui/**", ["src/standin_core/**", ...composers], "ui never imports the stand-in core or the entry."),
  {
    target: controls,
    from: "src/ui/**",
    except: controls,
    message: "Controls never import screens or the shell; put what they share in ui/common.",
  },
  {
    // Screens: every ui folder but the shell (controls are held to less above).
    target: "src/ui/!(navigation)/**",
    from: shell,
    // A feature's *_pages.ts binds its views to the table with the table's own makers.
    except: ["src/ui/navigation/app_mode_to_page/page_binding.{ts,tsx}"],
    message: "Screens never import the shell; contexts they need live in ui/common.",
  },
  onlyFrom(
    "src/standin_core/**",
    ["src/base/**", "src/platform/**", "src/standin_core/**", ...records, samples],
    "The stand-in core imports platform, records and the *_samples.ts files of ui only.",
  ),
  onlyFrom(samples, [...records, samples], "A samples file imports records, the codec and other samples files only."),
  // A file at the root of src/ui would belong to no layer and be held to nothing.
  onlyFrom("src/ui/!(app_root).*", [], "A file at the root of src/ui belongs to no layer: put it in a feature folder, ui/common or ui/navigation."),
  never("src/**", "scripts/**", "The app never imports the build's scripts."),
];

/** React belongs to ui; the layers below hold no views. */
const noReact = (layer) => ({
  paths: [
    { name: "react", message: `${layer} holds no views: React belongs to ui.` },
    { name: "react-dom", message: `${layer} holds no views.` },
  ],
  patterns: [{ group: ["react/*", "react-dom/*"], message: `${layer} holds no views.` }],
});

export default tseslint.config(
  { ignores: ["dist/**", "node_modules/**", ".vitest-attachments/**", ...generated] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks, "import-x": importX },
    settings: {
      "import-x/resolver-next": [createTypeScriptImportResolver()],
      // no-cycle parses the imported modules too.
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
    },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrors: "none" }],
      "import-x/no-restricted-paths": ["error", { zones: layerZones }],
      // A circle of imports makes module order matter; types alone do not.
      "import-x/no-cycle": ["error", { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: false }],
    },
  },
  ...[
    ["src/presentation/**", "presentation"],
    ["src/platform/**", "platform"],
    ["src/base/**", "base"],
    ["src/common_definitions/**", "Shared definitions"],
  ].map(([files, layer]) => ({ files: [files], rules: { "no-restricted-imports": ["error", noReact(layer)] } })),
  {
    // `typeof import("…")` names a module without an import statement, which the layer rule would not see.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["**/*.test.ts", "**/*.test.tsx"],
    rules: {
      "no-restricted-syntax": ["error", { selector: "TSImportType", message: "Import the type with `import type`, which the layer rules check." }],
    },
  },
  {
    // What the app imports is declared as a dependency of its own: a package that only comes with
    // another may leave with that one's next version. Tests and their helpers may use the dev tools.
    files: ["src/**/*.{ts,tsx}"],
    // The stand-in core's Node server (`npm run core`) is a development tool, as the tests are.
    ignores: ["**/*.test.ts", "**/*.test.tsx", "src/testing/**", "src/standin_core/node/**"],
    rules: { "import-x/no-extraneous-dependencies": ["error", { devDependencies: false, optionalDependencies: false, peerDependencies: false }] },
  },
  {
    // Tests compose layers freely, as the entry does.
    files: ["**/*.test.ts", "**/*.test.tsx"],
    rules: { "import-x/no-restricted-paths": "off", "no-restricted-imports": "off" },
  },
);
