// Reads a long reply "lossless" away from the page's thread (see losslessJson.ts): it gets the
// reply's bytes and answers with the value in slices (losslessTextSlices.ts where the text can be
// cut so, losslessSlices.ts otherwise), then "end"; "refused" where the text is not JSON,
// "failed" where it could not read it at all.
import { sendReplyPieces } from "./losslessSlices";
import type { WorkerAnswer } from "./losslessOffThread";

const answer = (message: WorkerAnswer) => self.postMessage(message);

self.onmessage = (e: MessageEvent<{ id: number; bytes: ArrayBuffer }>) => {
  const { id, bytes } = e.data;
  try {
    sendReplyPieces(new Uint8Array(bytes), (piece) => answer({ id, ...piece }));
  } catch (error) {
    // Only JSON.parse refuses.
    answer({ id, kind: error instanceof SyntaxError ? "refused" : "failed" });
    return;
  }
  answer({ id, kind: "end" });
};
