// A long reply read "lossless" is decoded and parsed in a worker, and comes back in slices that
// are put together one per task (losslessSlices.ts), so that the page's thread never spends one
// long task on it. A short one, or an engine without workers, is read in place.
import { parseLosslessJson } from "./losslessJson";
import { SlicedValue, type ReplyPiece } from "./losslessSlices";
import { longReplyBytes } from "./longReply";

export type WorkerAnswer = { id: number } & (
  ReplyPiece | { kind: "end" } | { kind: "refused" } | { kind: "failed" }
);

interface Reading {
  sliced: SlicedValue;
  /** The value, or undefined where the worker could not read it. */
  done: (value: unknown) => void;
  refused: () => void;
}

let worker: Worker | undefined;
let workerFailed = false;
let nextId = 0;
const readings = new Map<number, Reading>();

function take(message: WorkerAnswer): void {
  const reading = readings.get(message.id);
  if (!reading) return;
  if (message.kind !== "end" && message.kind !== "refused" && message.kind !== "failed") {
    try {
      reading.sliced.take(message);
      return;
    } catch {
      // Slices that do not fit: the reply is read in place.
      readings.delete(message.id);
      reading.done(undefined);
      return;
    }
  }
  readings.delete(message.id);
  if (message.kind === "end") reading.done(reading.sliced.value);
  else if (message.kind === "refused") reading.refused();
  else reading.done(undefined);
}

function readingWorker(): Worker | undefined {
  if (worker || workerFailed || typeof Worker === "undefined") return worker;
  try {
    worker = new Worker(new URL("./losslessWorker.ts", import.meta.url), { type: "module" });
  } catch {
    workerFailed = true;
    return undefined;
  }
  worker.onmessage = (e: MessageEvent<WorkerAnswer>) => take(e.data);
  worker.onerror = () => {
    // A worker that cannot run: what waits is read in place, and so is all that follows.
    for (const reading of readings.values()) reading.done(undefined);
    readings.clear();
    worker = undefined;
    workerFailed = true;
  };
  return worker;
}

/** Told a reply's length before its body is in: a long one's worker starts now. */
export function expectReply(byteLength: number): void {
  if (byteLength >= longReplyBytes) readingWorker();
}

const notRead = Symbol("not read");

function readOffThread(bytes: ArrayBuffer): Promise<unknown> {
  const w = readingWorker();
  if (!w) return Promise.resolve(notRead);
  const id = nextId++;
  return new Promise((resolve, reject) => {
    readings.set(id, {
      sliced: new SlicedValue(),
      done: (value) => resolve(value === undefined ? notRead : value),
      refused: () => reject(new SyntaxError("the reply is not JSON")),
    });
    w.postMessage({ id, bytes });
  });
}

/** The reply's text parsed with every number as a `LosslessNumber`; throws where JSON.parse would. */
export async function parseLosslessReply(bytes: ArrayBuffer, text: () => string): Promise<unknown> {
  const value = bytes.byteLength >= longReplyBytes ? await readOffThread(bytes) : notRead;
  return value === notRead ? parseLosslessJson(text()) : value;
}
