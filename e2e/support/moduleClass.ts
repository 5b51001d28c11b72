// The screens' stylesheets are CSS modules: a class reaches the page as "<name>_<hash>"
// (vite.config.ts), so a test names it by its local part.

/** A CSS selector for the elements that carry the module class `name` (as written in its stylesheet). */
export function cls(name: string): string {
  return `:is([class^="${name}_"], [class*=" ${name}_"])`;
}
