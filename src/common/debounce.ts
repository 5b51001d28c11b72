// Delayed recalculations keyed by a text tag: each call under a tag replaces the action still
// pending under it, so the action runs once, the given delay after the last call.

const pending = new Map<string, ReturnType<typeof setTimeout>>();

export function debounceByTag(tag: string, delayMs: number, action: () => void): void {
  cancelDebounce(tag);
  pending.set(
    tag,
    setTimeout(() => {
      pending.delete(tag);
      action();
    }, delayMs),
  );
}

/** Drops the action pending under the tag, as a page does when it closes before the delay ends. */
export function cancelDebounce(tag: string): void {
  const timer = pending.get(tag);
  if (timer === undefined) return;
  clearTimeout(timer);
  pending.delete(tag);
}

export function isDebouncePending(tag: string): boolean {
  return pending.has(tag);
}
