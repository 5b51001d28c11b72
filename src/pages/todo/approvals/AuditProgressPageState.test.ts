import { beforeEach, describe, expect, it, vi } from "vitest";
import { rows, scriptedServer, settle } from "../../standing/house/testServer";

const server = scriptedServer();
vi.mock("../../../common/api/client", async (orig) => ({
  ...(await orig<typeof import("../../../common/api/client")>()),
  sendRequest: (...a: Parameters<typeof server.send>) => server.send(...a),
}));

import { AuditProgressPageState, auditProgressColumns } from "./AuditProgressPageState";

const marked = (record: Record<string, unknown>) =>
  auditProgressColumns(record).map((c) => `${c.heading}:${c.name}${c.auditing ? "(审核中)" : ""}`);

const flow = { id: 79001, initialUserName: "张伟", firstAuditorName: "何军", secondAuditorName: "林芳" };

describe("the progress markers", () => {
  it.each([
    [
      "the second auditor acts",
      { ...flow, thisAuditorName: "林芳" },
      ["审核发起人:张伟", "一级审核人:何军", "二级审核人:林芳(审核中)"],
    ],
    [
      "the initiator acts",
      { ...flow, thisAuditorName: "张伟" },
      ["审核发起人:张伟(审核中)", "一级审核人:何军", "二级审核人:林芳"],
    ],
    [
      "no second auditor, the first acts",
      { ...flow, secondAuditorName: null, thisAuditorName: "何军" },
      ["审核发起人:张伟", "一级审核人:何军(审核中)", "二级审核人:-"],
    ],
    [
      "no current auditor: an absent name counts as equal (null and a missing key alike)",
      { initialUserName: "张伟", firstAuditorName: null, thisAuditorName: null },
      ["审核发起人:张伟", "一级审核人:-(审核中)", "二级审核人:-(审核中)"],
    ],
    ["no workflow", {}, ["审核发起人:-(审核中)", "一级审核人:-(审核中)", "二级审核人:-(审核中)"]],
    [
      "the same name in two columns marks both",
      { ...flow, firstAuditorName: "张伟", thisAuditorName: "张伟" },
      ["审核发起人:张伟(审核中)", "一级审核人:张伟(审核中)", "二级审核人:林芳"],
    ],
  ])("%s", (_case, record, expected) => {
    expect(marked(record)).toEqual(expected);
  });
});

describe("the loads", () => {
  beforeEach(() => (server.sent.length = 0));

  async function progress() {
    const s = new AuditProgressPageState(50001, "审核进度");
    s.init();
    await settle();
    return s;
  }

  it("takes the plan's first workflow, then every track of it without a filter", async () => {
    server.on("/flowable/selectPage", rows([{ ...flow, thisAuditorName: "何军" }, { id: 79002 }]));
    server.on(
      "/flowable/selectTrackPage",
      rows([
        { id: 79101, approveStatus: 1 },
        { id: 79102, approveStatus: 0 },
      ]),
    );
    const s = await progress();
    expect(server.sent.map((r) => [r.path, r.data])).toEqual([
      ["/flowable/selectPage", { relatedId: 50001 }],
      ["/flowable/selectTrackPage", { flowableId: 79001 }],
    ]);
    expect(s.record.id).toBe(79001);
    expect(s.nodes.map((n) => n.id)).toEqual([79101, 79102]);
  });

  it("a plan without a workflow asks for no tracks", async () => {
    server.on("/flowable/selectPage", rows([]));
    const s = await progress();
    expect(server.paths()).toEqual(["/flowable/selectPage"]);
    expect(s.record).toEqual({});
    expect(s.nodes).toEqual([]);
  });
});
