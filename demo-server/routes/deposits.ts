// Customer deposits: the filtered page query (scoped to the caller's departments), the card's
// actions under the same rules as the card, the form's save and change, the deposit's
// mini-program code (a PNG), and the outside payment service under "/pay", which answers an
// Alipay code after a short delay. A deposit whose code was asked for turns paid at its third
// payment-state query.
import type { Api } from "../core/router";
import { fail, ok, type Reply, type Row } from "../core/reply";
import { isWithin } from "../core/deptPath";
import { chosenDepartments, scopeToDepartments, signedInStaff, type CompanyRecord } from "../core/world";
import type { Store } from "../core/store";
import QRCode from "qrcode";
import { agencyDateTime } from "../core/agencyTime";

interface Deposit extends CompanyRecord {
  id: number;
  amount?: number;
  payStatus?: number;
  deductStatus?: number;
  breakContractStatus?: number;
  budgetWay?: number;
  confirmNo?: unknown;
  /** How many payment-state queries were answered since its code was asked for. */
  paymentPolls?: number;
}

const deposits = (store: Store) => store.table<Deposit>("deposits");
const given = (v: unknown) => v !== undefined && v !== null && v !== "";

/** The key filters: exact ones, and the texts that match a part. */
const exactKeys = [
  "housePlanId",
  "budgetWay",
  "companyId",
  "deductStatus",
  "payStatus",
  "breakContractStatus",
];
const partKeys = ["buildingName", "memberName", "memberPhoneNo", "roomName", "masterBroker", "accountNo"];

function matches(d: Deposit, q: Row): boolean {
  for (const key of exactKeys) if (given(q[key]) && String(d[key] ?? "") !== String(q[key])) return false;
  for (const key of partKeys)
    if (given(q[key]) && !String(d[key] ?? "").includes(String(q[key]))) return false;
  if (given(q.areaId) && !isWithin(String(d.storeId), String(q.areaId))) return false;
  if (given(q.storeId) && !isWithin(String(d.storeId), String(q.storeId))) return false;
  if (given(q.beginDate) && String(d.createTime ?? "") < String(q.beginDate)) return false;
  if (given(q.endDate) && String(d.createTime ?? "") > String(q.endDate)) return false;
  return true;
}

/** The card's rules, checked again here: what the card disables, the server refuses. */
export const depositRules = {
  canBreak: (d: Deposit) => d.deductStatus !== 1 && d.breakContractStatus !== 1 && d.payStatus !== 0,
  canRestore: (d: Deposit) => d.deductStatus !== 1 && d.breakContractStatus !== 0,
  canEdit: (d: Deposit) =>
    d.deductStatus !== 1 &&
    d.breakContractStatus !== 1 &&
    !given(d.confirmNo) &&
    !(d.payStatus === 1 && d.budgetWay !== 3),
  canDelete: (d: Deposit) => d.deductStatus !== 1 && d.breakContractStatus !== 1 && d.payStatus !== 1,
};

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function register(api: Api): void {
  api.post("/deposit/findByPage", async ({ params, store, session }) => {
    const user = signedInStaff(store, session);
    if (!user) return fail("无权查看");
    let rows = scopeToDepartments(deposits(store), user, chosenDepartments(params));
    if (Array.isArray(params.idList)) {
      // A payment takes a moment: the page's back-to-back queries see it after a second or two.
      await delay(400);
      const ids = params.idList.map(String);
      rows = rows.filter((d) => ids.includes(String(d.id)));
      for (const d of rows) {
        if (d.paymentPolls === undefined) continue;
        d.paymentPolls++;
        if (d.paymentPolls >= 3) d.payStatus = 1;
      }
      return ok({ rows, total: rows.length });
    }
    rows = rows.filter((d) => matches(d, params));
    const page = Math.max(1, Number(params.page) || 1);
    const size = Math.max(1, Number(params.rows) || 10);
    return ok({ rows: rows.slice((page - 1) * size, page * size), total: rows.length });
  });

  const withDeposit = (params: Row, store: Store, session: Parameters<typeof signedInStaff>[1]) => {
    const user = signedInStaff(store, session);
    const d = deposits(store).find((x) => String(x.id) === String(params.id));
    return user && d && scopeToDepartments([d], user).length === 1 ? d : undefined;
  };

  api.post("/deposit/updateBreakContractStatus", ({ params, store, session }) => {
    const d = withDeposit(params, store, session);
    if (!d) return fail("定金不存在");
    const next = Number(params.breakContractStatus);
    if (next === 1 ? !depositRules.canBreak(d) : !depositRules.canRestore(d))
      return fail("该定金不能修改违约状态");
    d.breakContractStatus = next;
    return ok(null, "成功");
  });

  api.post("/deposit/delete", ({ params, store, session }) => {
    const d = withDeposit(params, store, session);
    if (!d) return fail("定金不存在");
    if (!depositRules.canDelete(d)) return fail("该定金不能删除");
    deposits(store).splice(deposits(store).indexOf(d), 1);
    return ok(null, "成功");
  });

  /** The room, store and company of a deposit follow its room plan. */
  function roomOf(store: Store, planId: unknown): Row {
    const ledger = store.table("standings").find((r) => given(planId) && String(r.planId) === String(planId));
    // A whole flat's room ledger stands for the flat: its deposit is the flat's, under the flat's plan.
    const plan = store.table("housePlans").find((p) => given(planId) && String(p.planId) === String(planId));
    const whole = plan !== undefined && Number(plan.type) === 1;
    return ledger
      ? {
          houseAddress: whole
            ? String(ledger.address)
            : `${String(ledger.address)}-${String(ledger.bedRoomNo ?? "")}`.replace(/-$/, ""),
          buildingName: ledger.address,
          accountNo: whole ? plan.accountNo : ledger.accountNo,
          roomName: whole ? null : ledger.bedRoomNo,
          companyId: ledger.companyId,
          storeId: ledger.storeId,
          masterBroker: ledger.masterBroker,
        }
      : {};
  }

  function memberOf(store: Store, memberId: unknown): Row {
    const m = store.table("members").find((x) => given(memberId) && String(x.id) === String(memberId));
    return m ? { memberName: m.name, memberPhoneNo: m.phoneNo, memberIdentity: m.identity } : {};
  }

  api.post("/deposit/save", ({ params, store, session }) => {
    const user = signedInStaff(store, session);
    if (!user) return fail("无权操作");
    if (!(Number(params.amount) > 0)) return fail("定金必须大于零");
    const dealer = store.table("users").find((u) => String(u.userId) === String(params.masterDealerId));
    const [, companyId, area, storeNo] = user.deptQsList;
    const d: Deposit = {
      companyId,
      storeId: `${area}.${storeNo}`,
      ...params,
      id: store.nextId("deposits"),
      amount: Number(params.amount),
      payStatus: 0,
      deductStatus: 0,
      breakContractStatus: 0,
      masterDealerName: dealer?.name,
      createTime: agencyDateTime(),
      ...roomOf(store, params.housePlanId),
      ...memberOf(store, params.memberId),
    };
    deposits(store).unshift(d);
    return ok(d.id, "成功");
  });

  api.post("/deposit/updateHouseDeposit", ({ params, store, session }) => {
    const d = withDeposit(params, store, session);
    if (!d) return fail("定金不存在");
    if (!depositRules.canEdit(d)) return fail("该定金不能修改");
    if (params.amount !== null && !(Number(params.amount) > 0)) return fail("定金必须大于零");
    const { amount, ...rest } = params;
    Object.assign(
      d,
      rest,
      amount === null ? {} : { amount: Number(amount) },
      roomOf(store, params.housePlanId),
      memberOf(store, params.memberId),
    );
    return ok(null, "成功");
  });

  // The mini-program code of a deposit: a QR picture of the page it opens, as the real code is a picture.
  api.get("/wxUtil/getWXACodeUnlimit", async ({ params, store }): Promise<Reply> => {
    const d = deposits(store).find((x) => String(x.id) === String(params.scene));
    if (d && d.paymentPolls === undefined) d.paymentPolls = 0;
    const data = await QRCode.toBuffer(`${String(params.page)}?scene=${String(params.scene)}`, {
      width: 360,
      margin: 1,
    });
    return { bytes: { data, contentType: "image/png" } };
  });

  api.post(
    "/api/anon/v1/deposit/createLeaseCostDetailPay",
    async ({ params, store }): Promise<Reply> => {
      await delay(300);
      const ids = Array.isArray(params.houseDepositIdList) ? params.houseDepositIdList : [];
      const d = deposits(store).find((x) => ids.map(String).includes(String(x.id)));
      if (!d)
        return { body: { code: "1001", msg: "定金不存在" }, headers: { "Access-Control-Allow-Origin": "*" } };
      if (d.paymentPolls === undefined) d.paymentPolls = 0;
      const qrCode = `https://qr.alipay.example/deposit/${d.id}`;
      return {
        body: { code: "1000", msg: "操作成功", body: { unionPayResponse: { appPayRequest: { qrCode } } } },
        headers: { "Access-Control-Allow-Origin": "*" },
      };
    },
    { public: true },
  );
}
