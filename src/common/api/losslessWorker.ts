// Reads a long reply "lossless" away from the page's thread (see losslessJson.ts): it gets the
// reply's bytes and answers with the marked value in slices (losslessSlices.ts), then "end";
// "refused" where the text is not JSON, "failed" where it could not read it at all.
import { parseToMarked } from "./losslessJson";
import { sliceMarkedValue } from "./losslessSlices";
import type { WorkerAnswer } from "./losslessOffThread";

const answer = (message: WorkerAnswer) => self.postMessage(message);

self.onmessage = (e: MessageEvent<{ id: number; bytes: ArrayBuffer }>) => {
  const { id, bytes } = e.data;
  let value: unknown;
  try {
    const text = new TextDecoder().decode(bytes);
    try {
      value = parseToMarked(text);
    } catch {
      answer({ id, kind: "refused" });
      return;
    }
    for (const message of sliceMarkedValue(value)) answer({ id, ...message });
  } catch {
    answer({ id, kind: "failed" });
    return;
  }
  answer({ id, kind: "end" });
};
