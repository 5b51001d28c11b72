// A long reply read "lossless" is decoded and has its numbers marked in a worker, so that the
// page's thread only runs the engine's JSON.parse on it. A short one, or an engine without
// workers, is read in place.
import { markNumbers, parseMarkedJson } from "./losslessJson";

/** Replies from this size (bytes) on are marked in the worker. */
const offThreadFrom = 256 * 1024;

let worker: Worker | undefined;
let nextId = 0;
const waiting = new Map<number, (marked: string | undefined) => void>();

function markingWorker(): Worker | undefined {
  if (worker || typeof Worker === "undefined") return worker;
  try {
    worker = new Worker(new URL("./losslessWorker.ts", import.meta.url), { type: "module" });
  } catch {
    return undefined;
  }
  worker.onmessage = (e: MessageEvent<{ id: number; marked: string | undefined }>) => {
    waiting.get(e.data.id)?.(e.data.marked);
    waiting.delete(e.data.id);
  };
  worker.onerror = () => {
    // A worker that cannot run: what waits is read in place, and so is all that follows.
    for (const done of waiting.values()) done(undefined);
    waiting.clear();
    worker = undefined;
    workerFailed = true;
  };
  return worker;
}
let workerFailed = false;

function markOffThread(bytes: ArrayBuffer): Promise<string | undefined> {
  const w = workerFailed ? undefined : markingWorker();
  if (!w) return Promise.resolve(undefined);
  const id = nextId++;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    w.postMessage({ id, bytes });
  });
}

/** The reply's text parsed with every number as a `LosslessNumber`; throws where JSON.parse would. */
export async function parseLosslessReply(bytes: ArrayBuffer, text: () => string): Promise<unknown> {
  const marked = bytes.byteLength >= offThreadFrom ? await markOffThread(bytes) : undefined;
  return parseMarkedJson(marked ?? markNumbers(text()));
}
