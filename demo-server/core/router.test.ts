/*
 * Checks how Api picks the handler for a path that several routes or an interceptor share. Each
 * test registers on its own Api, and answer finds the POST route for "/x" through match and runs
 * its handler, so the msg of the reply tells which handler spoke.
 */
import { describe, expect, it } from "vitest";
import { Api, type RequestContext } from "./router";
import { fail, ok } from "./reply";

const ctx = (params: Record<string, unknown>) => ({ params }) as unknown as RequestContext;
const answer = async (api: Api, params: Record<string, unknown> = {}) =>
  (await api.match("POST", "/x")!.handler(ctx(params))).body as { msg: string };

describe("stand-in routes and interceptors", () => {
  it("lets the owner's route answer whichever file registered first", async () => {
    const early = new Api();
    early.post("/x", () => ok(null, "stand-in"), { standIn: true });
    early.post("/x", () => ok(null, "owner"));
    // The owner registered second still wins, since match prefers a route without standIn to
    // registration order.
    expect((await answer(early)).msg).toBe("owner");
    const alone = new Api();
    alone.post("/x", () => ok(null, "stand-in"), { standIn: true });
    expect((await answer(alone)).msg).toBe("stand-in");
  });

  it("answers through an interceptor only the requests it claims", async () => {
    const api = new Api();
    api.intercept("POST", "/x", (c) => (c.params.mine ? fail("mine") : undefined));
    api.post("/x", () => ok(null, "owner"));
    expect((await answer(api, { mine: true })).msg).toBe("mine");
    expect((await answer(api)).msg).toBe("owner");
  });
});
