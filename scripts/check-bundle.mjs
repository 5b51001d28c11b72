// Start-up budget: the JavaScript the launch and login pages need stays within 150 KB gzip.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";

const budgetKb = 150;
const manifest = JSON.parse(readFileSync("dist/.vite/manifest.json", "utf8"));
const seen = new Set();
const walk = (key) => {
  if (seen.has(key)) return;
  seen.add(key);
  for (const dep of manifest[key].imports ?? []) walk(dep);
};
walk("index.html");
for (const key of Object.keys(manifest)) if (/pages\/login\/(LoginPage|LaunchPage)\.tsx$/.test(key)) walk(key);
let bytes = 0;
for (const key of seen) bytes += gzipSync(readFileSync("dist/" + manifest[key].file)).length;
const kb = bytes / 1024;
console.log(`login page JavaScript: ${kb.toFixed(1)} KB gzip in ${seen.size} files (budget ${budgetKb} KB)`);
if (kb > budgetKb) {
  console.error("over the start-up budget: load the new code lazily");
  process.exit(1);
}
