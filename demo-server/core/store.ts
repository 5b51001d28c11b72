// The in-memory store, seeded from the JSON fixtures. A reset puts every table back as seeded,
// so each test starts from the same sample data; changes show up on the next load.
import { readdirSync, readFileSync } from "node:fs";
import { join, basename } from "node:path";
import type { Row } from "./reply";

const fixturesDir = join(import.meta.dirname, "..", "fixtures");

export class Store {
  private tables = new Map<string, unknown>();
  private seeds = new Map<string, string>();
  private counters = new Map<string, number>();

  constructor() {
    for (const file of readdirSync(fixturesDir)) {
      if (file.endsWith(".json"))
        this.seeds.set(basename(file, ".json"), readFileSync(join(fixturesDir, file), "utf8"));
    }
    this.reset();
  }

  reset(): void {
    this.tables.clear();
    this.counters.clear();
    for (const [name, text] of this.seeds) this.tables.set(name, JSON.parse(text));
  }

  /** A fixture file's whole content (an object or a list). */
  fixture<T = unknown>(name: string): T {
    if (!this.tables.has(name)) throw new Error(`no fixture ${name}`);
    return this.tables.get(name) as T;
  }

  /** A fixture that holds a list of rows. */
  table<T extends Row = Row>(name: string): T[] {
    if (!this.tables.has(name)) this.tables.set(name, []);
    const t = this.tables.get(name);
    if (!Array.isArray(t)) throw new Error(`fixture ${name} is not a list`);
    return t as T[];
  }

  /** A fresh id for a table: one more than the largest numeric `key` in it. */
  nextId(tableName: string, key = "id"): number {
    const current =
      this.counters.get(tableName) ??
      this.table(tableName).reduce((max, r) => Math.max(max, Number(r[key]) || 0), 0);
    const next = current + 1;
    this.counters.set(tableName, next);
    return next;
  }
}
