// The lint keeps the layers one way; these cases show it refuses an import that goes up.
import { describe, expect, it } from "vitest";
import { ESLint } from "eslint";

const eslint = new ESLint();

/**
 * Lints code as if it stood at filePath, which need not exist; the path decides which part of the
 * lint configuration applies. Only the two import rules are counted, so other complaints about a
 * snippet do not change the result.
 */
async function layerErrors(filePath: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter(
    (m) => m.ruleId === "no-restricted-imports" || m.ruleId === "no-restricted-syntax",
  ).length;
}

describe("the import layers", () => {
  // Each row gives a path, a source text and the expected count. The last two rows import from
  // layers below their own and must give 0, which shows that the rules do not simply refuse every
  // relative import.
  it.each([
    ["src/common/x.ts", 'export { LoginPage } from "../pages/login/lazyPages";', 1],
    ["src/common/api/x.ts", 'import { a } from "../../views/api";\nexport const b = a;', 1],
    ["src/common/x.test.ts", 'export const p = () => import("../app/routes");', 1],
    [
      "src/views/phone/x.ts",
      'import { findMemberPage } from "../../pages/customer/api";\nexport const f = findMemberPage;',
      1,
    ],
    ["src/pages/todo/x.ts", 'import { main } from "../../app/defaultApp";\nexport const m = main;', 1],
    ["src/platform/x.ts", 'import { logout } from "../common/session";\nexport const l = logout;', 1],
    [
      "src/pages/todo/x.ts",
      'import { logout } from "../../common/session";\nimport { a } from "../../views/api";\nexport const l = [logout, a];',
      0,
    ],
    ["src/main.tsx", 'import { main } from "./app/defaultApp";\nmain();', 0],
  ])(
    "%s: %s gives %i layer errors",
    async (filePath, code, errors) => {
      expect(await layerErrors(filePath, code)).toBe(errors);
    },
    120_000,
  );
});
