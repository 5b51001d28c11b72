// A scripted server for the house screens' state tests: replies by path, every request kept.
import { vi } from "vitest";
import type { Reply } from "../../../common/api/client";

export interface SentRequest {
  method: string;
  path: string;
  data: Record<string, unknown>;
}

export function scriptedServer() {
  const replies = new Map<string, (data: Record<string, unknown>) => Reply | Promise<Reply>>();
  const sent: SentRequest[] = [];
  // Requests are recorded before the answer is looked up, so one whose answer throws or never
  // resolves still appears in the list. Paths are matched without their query string; an
  // unscripted path gets code "1000" with a null body.
  const send = vi.fn(
    async (method: string, path: string, data: Record<string, unknown>, _flags?: unknown) => {
      sent.push({ method, path, data });
      const answer = replies.get(path.split("?")[0]);
      return answer ? answer(data) : { code: "1000", msg: "", body: null };
    },
  );
  return {
    send,
    sent,
    // Registering a path again replaces its answer. Give the path without a query, since look-ups
    // strip it.
    on(path: string, answer: Reply | ((data: Record<string, unknown>) => Reply | Promise<Reply>)) {
      replies.set(path, typeof answer === "function" ? answer : () => answer);
    },
    paths: () => sent.map((r) => r.path.split("?")[0]),
    to: (path: string) => sent.filter((r) => r.path.split("?")[0] === path),
  };
}

export const rows = (list: unknown[]) => ({
  code: "1000",
  msg: "",
  body: { rows: list, total: list.length },
});

/**
 * Lets chained promise callbacks run, then one timer turn, then the callbacks that turn released.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
