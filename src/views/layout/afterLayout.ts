// Sizes read where the browser has just laid the page out. Read while React draws (in a render or
// its effects), `clientWidth`, `scrollHeight` and the like make the browser lay the page out there
// and then, inside the script's task, and a list of rows that each read one makes that task long.
// A ResizeObserver's callback runs after the frame's own layout: the readers here read a clean
// layout, all of them together, once a frame. What they set in React state is drawn in a task of
// its own after that frame (the frame's paint does not wait for it); what they set in observed
// MobX state is drawn before that paint.

type Reader = () => void;

const watchers = new Map<Element, Set<Reader>>();
let shared: ResizeObserver | undefined;

function runReaders(readers: Iterable<Reader>): void {
  for (const read of readers) read();
}

/**
 * Calls `read` after the first layout of `el` and after every layout that resizes it (one
 * observer for all, so a screenful of readers is one batch). Gives the undo. Where there is no
 * ResizeObserver (a test's DOM), `read` runs once, now.
 */
export function readOnEveryLayout(el: Element, read: Reader): () => void {
  if (typeof ResizeObserver === "undefined") {
    read();
    return () => {};
  }
  shared ??= new ResizeObserver((entries) =>
    runReaders(entries.flatMap((entry) => [...(watchers.get(entry.target) ?? [])])),
  );
  let readers = watchers.get(el);
  // An element already watched is not reported again until it resizes: the new reader has its
  // first read on its own.
  const first = readers ? readAfterNextLayout(el, read) : undefined;
  if (!readers) {
    readers = new Set();
    watchers.set(el, readers);
    shared.observe(el);
  }
  readers.add(read);
  return () => {
    first?.();
    const left = watchers.get(el);
    if (!left) return;
    left.delete(read);
    if (left.size > 0) return;
    watchers.delete(el);
    shared?.unobserve(el);
  };
}

/**
 * Calls `read` once, after the next layout of the frame (whether or not `el` changes size then).
 * Gives the undo. Where there is no ResizeObserver, `read` runs now.
 */
export function readAfterNextLayout(el: Element, read: Reader): () => void {
  if (typeof ResizeObserver === "undefined") {
    read();
    return () => {};
  }
  // A new observer always reports its element once, after the next layout.
  const once = new ResizeObserver(() => {
    once.disconnect();
    runReaders([read]);
  });
  once.observe(el);
  return () => once.disconnect();
}
