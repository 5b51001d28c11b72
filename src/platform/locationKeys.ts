// The map services' API keys, held apart from the location clients so that setting them (at
// the login's device read, before each start) does not load the location layer itself.
let keys: { android: string; ios: string } | undefined;

export function storeLocationApiKeys(android: string, ios: string): void {
  keys = { android, ios };
}

/** The keys last set, which every new AMap client is given. */
export function locationApiKeys(): { android: string; ios: string } | undefined {
  return keys;
}

/** Forgets the keys (tests). */
export function clearLocationApiKeysForTest(): void {
  keys = undefined;
}
