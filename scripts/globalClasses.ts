// Which stylesheets style a class for the whole app. A screen's own classes live in CSS modules
// (*.module.css) and cannot clash; a global class (any class of a plain stylesheet, or one a
// module wraps in :global()) styles every screen once its sheet is loaded, so each one must be
// styled by one stylesheet only. Inside a module, a rule that also names one of the module's own
// classes is confined to that screen and does not count.

export interface Sheet {
  path: string;
  text: string;
}

/** The selectors of the style rules of a stylesheet (keyframe steps left out). */
export function ruleSelectors(css: string): string[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, "");
  const selectors: string[] = [];
  // One entry per open block: whether it is a keyframes block (whose steps are not selectors).
  const blocks: boolean[] = [];
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === "{") {
      const prelude = text.slice(start, i).trim();
      const inKeyframes = blocks.includes(true);
      if (prelude.startsWith("@")) blocks.push(/^@(-\w+-)?keyframes\b/.test(prelude));
      else {
        blocks.push(false);
        if (!inKeyframes && prelude) selectors.push(prelude);
      }
      start = i + 1;
    } else if (ch === "}") {
      blocks.pop();
      start = i + 1;
    } else if (ch === ";") start = i + 1;
  }
  return selectors;
}

const classPattern = /\.(-?[_a-zA-Z][\w-]*)/g;

/** The global classes a rule's selector styles app-wide: none when it names a local class. */
export function globalClassesOf(selector: string, isModule: boolean): string[] {
  const found: string[] = [];
  for (const complex of selector.split(",")) {
    if (!isModule) {
      for (const m of complex.matchAll(classPattern)) found.push(m[1]);
      continue;
    }
    const wrapped = [...complex.matchAll(/:global\(([^)]*)\)/g)].map((m) => m[1]);
    const outside = complex.replace(/:global\([^)]*\)/g, "");
    if (/\.-?[_a-zA-Z]/.test(outside)) continue;
    for (const part of wrapped) for (const m of part.matchAll(classPattern)) found.push(m[1]);
  }
  return found;
}

/** Each global class that more than one stylesheet styles, with those stylesheets. */
export function sharedGlobalClasses(sheets: Sheet[]): Map<string, string[]> {
  const owners = new Map<string, Set<string>>();
  for (const sheet of sheets) {
    const isModule = sheet.path.endsWith(".module.css");
    for (const selector of ruleSelectors(sheet.text))
      for (const name of globalClassesOf(selector, isModule)) {
        if (!owners.has(name)) owners.set(name, new Set());
        owners.get(name)!.add(sheet.path);
      }
  }
  const shared = new Map<string, string[]>();
  for (const [name, paths] of owners) if (paths.size > 1) shared.set(name, [...paths].sort());
  return shared;
}
