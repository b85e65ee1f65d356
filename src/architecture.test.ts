/** The import rules hold where a change would break them, and the architecture guide names only files that exist. */
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { basename } from "node:path";
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

// Each case lints a line of code as if it stood in the named file, so the path decides which
// import rules apply and nothing is written to disk.
describe("import rules", () => {
  // With no options, ESLint looks up the project's own configuration, so these cases test the
  // rules that linting really uses.
  const eslint = new ESLint();
  const problems = async (filePath: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath });
    // Other rules may well object to such a snippet, for instance to a name imported and not used;
    // only the import rule counts here.
    return result!.messages.filter((message) => message.ruleId === "no-restricted-imports").map((message) => message.message);
  };

  it.each([
    [
      "src/screens/shared/top_bar.tsx",
      'import { useUserSettings } from "../settings/user_settings";',
      "may not import from screens/settings/",
    ],
    [
      "src/screens/settings/settings_page.tsx",
      'import { ChordRow } from "../voicings/chord_row";',
      "may not import from screens/voicings/",
    ],
    [
      "src/screens/voicings/chord_row.tsx",
      'import { ChordDetail } from "../chord_page/chord_detail";',
      "may not import from screens/chord_page/",
    ],
    ["src/screens/home/home_screen.tsx", 'import { ChordDetail } from "../chord_page/chord_detail";', "only through its open_* entry"],
    ["src/screens/namer/shape_names.tsx", 'import { ChordLibrary } from "../library/chord_library";', "only through its open_* entry"],
    ["src/core/search/chord_finder.ts", 'import { debugLog } from "../../platform/debug_log";', "core/ may not import from platform/"],
    ["src/platform/preferences.ts", 'import { render } from "../core/search/chord_finder";', "platform/ may not import from core/"],
  ])("%s: %s is refused", async (filePath, code, message) => {
    // Only part of the message is compared, so its wording may change around that part. With no
    // problem found the joined text is empty and the case fails.
    expect((await problems(filePath, code)).join("\n")).toContain(message);
  });

  // The counterpart of the refusals, so that a rule made too wide fails as well. The import of
  // `chord_detail` refused in `home_screen.tsx` passes in `screens.test.tsx`: the importing file
  // makes the difference.
  it.each([
    ["src/screens/home/home_screen.tsx", 'import { openChord } from "../chord_page/open_chord";'],
    [
      "src/screens/chord_page/chord_detail.tsx",
      'import { ChordRow } from "../voicings/chord_row";\nimport { TopBar } from "../shared/top_bar";',
    ],
    ["src/screens/home/screens.test.tsx", 'import { ChordDetail } from "../chord_page/chord_detail";'],
    ["src/core/voicing_service/voicing_engine.ts", 'import { createStore } from "../../platform/store";'],
    ["src/diagram/chord_diagram.ts", 'import { onResetStores } from "../platform/store";'],
  ])("%s: %s is allowed", async (filePath, code) => {
    expect(await problems(filePath, code)).toEqual([]);
  });
});

describe("ARCHITECTURE.md", () => {
  it("names only files and folders that exist", () => {
    const guide = readFileSync("ARCHITECTURE.md", "utf8");
    // Takes backquoted text that holds a slash, or a bare name with one of the listed extensions.
    // `src/app/` and `theme.ts` would match; a command with spaces or a plain identifier would
    // not.
    const paths = [...guide.matchAll(/`([\w./-]+\/[\w./-]*|[\w-]+\.(?:ts|tsx|css|html|json|js))`/g)].map((match) => match[1]!);
    // If the pattern stopped matching, nothing would be missing and the test would pass without
    // checking anything.
    expect(paths.length).toBeGreaterThan(20);
    // A bare file name stands for a file of that name anywhere in the tree; a path is read from the top or from src/.
    const names = new Set(
      execFileSync("git", ["ls-files"], { encoding: "utf8" })
        .split("\n")
        .map((file) => basename(file)),
    );
    // Build outputs (dist/) are named but not kept in the tree: a fresh clone has none until it builds.
    const built = (path: string) => spawnSync("git", ["check-ignore", "-q", path]).status === 0;
    // The disk is tried first, so git is started only for a path not found there. Bare names are
    // looked up among the files git lists, so a new file named that way must be added to git
    // before this passes.
    const missing = paths.filter((path) =>
      path.includes("/") ? ![path, `src/${path}`].some((candidate) => existsSync(candidate)) && !built(path) : !names.has(path),
    );
    expect(missing).toEqual([]);
  });
});
