// Fails when a global class is styled by two stylesheets (see globalClasses.ts).
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { sharedGlobalClasses, type Sheet } from "./globalClasses";

/**
 * Depth first: flatMap splices a subdirectory's sheets in at its place, and the empty array drops
 * a file that is not CSS.
 */
function stylesheets(dir: string): Sheet[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return stylesheets(path);
    return entry.name.endsWith(".css") ? [{ path, text: readFileSync(path, "utf8") }] : [];
  });
}

/**
 * "src" resolves against the working directory, so the script must start from the folder that
 * holds it.
 */
const shared = sharedGlobalClasses(stylesheets("src"));
for (const [name, paths] of shared) console.error(`.${name} is styled globally by ${paths.join(" and ")}`);
// Checked after the loop, so one run lists every shared class before it fails.
if (shared.size > 0) {
  console.error("give each screen's classes to its CSS module, and each global class to one stylesheet");
  process.exit(1);
}
console.log("global classes: each styled by one stylesheet");
