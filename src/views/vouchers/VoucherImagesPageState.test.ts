import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type StandIn } from "../testing/standInServer";
import { VoucherImagesPageState } from "./VoucherImagesPageState";

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
beforeEach(() => standIn.connect());
afterAll(() => standIn.close());

describe("VoucherImagesPageState", () => {
  it.each([
    { budgetNo: "YF202401001", urls: ["/api/file/sample/voucher-1.svg", "/api/file/sample/voucher-2.svg"] },
    { budgetNo: "NONE-1", urls: [] },
  ])("loads the vouchers of $budgetNo with the one key budgetNo", async ({ budgetNo, urls }) => {
    const state = new VoucherImagesPageState(budgetNo);
    await state.loadVoucherImages();
    expect(state.vouchers.map((v) => v.url)).toEqual(urls);
    // The last match is this case's own request, even if an earlier case's is still in the list.
    const sent = standIn.server.requests.filter((r) => r.path === "/flowDetail/getOssVOListByBudgetNo").pop();
    // The whole query is compared, so an additional key with a value fails too.
    expect(sent?.query).toEqual({ token: [expect.any(String)], budgetNo: [budgetNo] });
  });

  it("stays empty when the load fails", async () => {
    const state = new VoucherImagesPageState("");
    await state.loadVoucherImages();
    expect(state.vouchers).toEqual([]);
  });
});
