// The session's key-value store over @capacitor/preferences (localStorage on the web), with an
// in-memory copy: a read right after a write sees the new value, and the platform write
// completes later without the app waiting for it. Values are stored as JSON texts so that
// their type (text, integer, boolean, list of texts) survives a restart.
import { Preferences } from "@capacitor/preferences";

export type PreferenceValue = string | number | boolean | string[];

export class PreferenceStore {
  private values = new Map<string, PreferenceValue>();
  private writes: Promise<unknown> = Promise.resolve();

  load(entries: [string, string | null][]): void {
    for (const [key, raw] of entries) {
      if (raw === null) continue;
      try {
        const v: unknown = JSON.parse(raw);
        if (isPreferenceValue(v)) this.values.set(key, v);
      } catch {
        this.values.set(key, raw);
      }
    }
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === "string" ? v : undefined;
  }
  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === "number" && Number.isInteger(v) ? v : undefined;
  }
  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === "boolean" ? v : undefined;
  }
  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): void {
    this.write(key, value);
  }
  setInt(key: string, value: number): void {
    if (!Number.isInteger(value)) throw new TypeError(`${key} is not a whole number`);
    this.write(key, value);
  }
  setBool(key: string, value: boolean): void {
    this.write(key, value);
  }
  setStringList(key: string, value: string[]): void {
    this.write(key, [...value]);
  }
  remove(key: string): void {
    this.values.delete(key);
    this.queue(() => Preferences.remove({ key }));
  }
  clear(): void {
    this.values.clear();
    this.queue(() => Preferences.clear());
  }
  /** Resolves when every platform write issued so far has completed. */
  flush(): Promise<unknown> {
    return this.writes;
  }

  private write(key: string, value: PreferenceValue): void {
    this.values.set(key, value);
    const raw = JSON.stringify(value);
    this.queue(() => Preferences.set({ key, value: raw }));
  }
  private queue(op: () => Promise<unknown>): void {
    this.writes = this.writes.then(op).catch(() => undefined);
  }
}

function isPreferenceValue(v: unknown): v is PreferenceValue {
  return (
    typeof v === "string" ||
    typeof v === "number" ||
    typeof v === "boolean" ||
    (Array.isArray(v) && v.every((x) => typeof x === "string"))
  );
}

let store: PreferenceStore | undefined;
let loading: Promise<PreferenceStore> | undefined;

/** The app's single preference store; concurrent first calls share one load, a failed load is retried. */
export function getPreferences(): Promise<PreferenceStore> {
  if (store) return Promise.resolve(store);
  if (!loading) {
    loading = (async () => {
      const { keys } = await Preferences.keys();
      const entries = await Promise.all(
        keys.map(async (key) => [key, (await Preferences.get({ key })).value] as [string, string | null]),
      );
      const s = new PreferenceStore();
      s.load(entries);
      store = s;
      return s;
    })();
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}

/** The store if it is loaded already, for what a page's first frame shows; else undefined. */
export function loadedPreferences(): PreferenceStore | undefined {
  return store;
}

/** Forgets the in-memory copy (tests). */
export function resetPreferencesForTest(): void {
  store = undefined;
  loading = undefined;
}

/** The session keys; `logout` removes these and keeps the user's settings. */
export const sessionKeys = [
  "token",
  "name",
  "userType",
  "userDept",
  "region",
  "department",
  "userId",
  "deptName",
  "phoneNo",
  "memberId",
] as const;
