// Reads a long reply "lossless" away from the page's thread (see losslessJson.ts): it gets the
// reply's bytes and answers with the value in slices (losslessSlices.ts), then "end";
// "refused" where the text is not JSON, "failed" where it could not read it at all.
import { replyMessages } from "./losslessSlices";
import type { WorkerAnswer } from "./losslessOffThread";

const answer = (message: WorkerAnswer) => self.postMessage(message);

self.onmessage = (e: MessageEvent<{ id: number; bytes: ArrayBuffer }>) => {
  const { id, bytes } = e.data;
  try {
    for (const message of replyMessages(new TextDecoder().decode(bytes))) answer({ id, ...message });
  } catch (error) {
    // Only JSON.parse refuses, and before the first message.
    answer({ id, kind: error instanceof SyntaxError ? "refused" : "failed" });
    return;
  }
  answer({ id, kind: "end" });
};
