// Marks the numbers of a long reply read "lossless" away from the page's thread (see
// losslessJson.ts): it gets the reply's bytes and answers with the marked text.
import { markNumbers } from "./losslessJson";

self.onmessage = (e: MessageEvent<{ id: number; bytes: ArrayBuffer }>) => {
  const { id, bytes } = e.data;
  let marked: string | undefined;
  try {
    marked = markNumbers(new TextDecoder().decode(bytes));
  } catch {
    marked = undefined;
  }
  self.postMessage({ id, marked });
};
