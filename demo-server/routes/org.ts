// The sample organisation: departments under the root 10000, staff with their department
// paths and own departments, labour records, roles and the estates. Department paths are
// compared by segments, as the app does.
import type { Api, RequestContext, StaffUser } from "../core/router";
import { ok, paged, type Row } from "../core/reply";
import { staffOf } from "../core/sessions";
import type { Store } from "../core/store";
import { isWithin } from "../core/deptPath";

/**
 * qs is the dotted path of ids from the root down, such as 10000.10001.102.112. The own-department
 * reply reads level 1 as company, 2 as area and 3 as store.
 */
interface Department extends Row {
  id: number;
  name: string;
  parentId: number;
  qs: string;
  level: number;
  status: number;
}

/**
 * deptQsList is the staff member's own place, one id per level, while ownDeptQs holds the paths
 * they may look into; the two can differ. A leave of 1 means still employed, as the notLeave list
 * of findUserByStoreId shows.
 */
interface Staff extends StaffUser {
  deptQsList: number[];
  deptName: string;
  phone: string;
  sex: number;
  roleName: string;
  ownDeptQs: string[];
  leave: number;
  status: number;
}

/**
 * Passed on so that importers of these routes, the tests among them, can take the path comparison
 * from here.
 */
export { isWithin };

const deptRow = (d: Department) => ({
  id: d.id,
  name: d.name,
  status: d.status,
  qs: d.qs,
  parentId: d.parentId,
});

const staffPath = (u: Staff) => u.deptQsList.join(".");

/** A staff member as the staff queries answer (never the login's password). */
export function staffRow(u: Staff): Row {
  // Fields are picked by name and not spread, so a field added to the stored user does not reach
  // replies by itself. storeId is the fourth id of the path: [10000, 10001, 102, 112] gives "112",
  // and a path that stops at the area gives an empty string.
  return {
    id: u.userId,
    name: u.name,
    phoneNo: u.phone,
    roleName: u.roleName,
    gender: u.sex,
    deptId: u.deptId,
    deptName: u.deptName,
    deptQs: staffPath(u),
    storeId: String(u.deptQsList[3] ?? ""),
    leave: u.leave,
    status: u.status,
  };
}

const departments = (store: Store) => store.table<Department>("departments");
const staff = (store: Store) => store.table<Staff>("users");

/**
 * An unset filter lets every row through. Both sides are compared as text, so a stored 1 matches a
 * requested "1".
 */
function matches(value: unknown, wanted: unknown): boolean {
  return wanted === undefined || wanted === null || wanted === "" || String(value) === String(wanted);
}

/**
 * deptQs selects a department together with everything below it. The memberId parameter is
 * compared with the staff member's userId. Filters left out do not narrow the list, so without
 * leave the staff who have left are included.
 */
function findStaffPage({ params, store }: RequestContext) {
  const name = typeof params.name === "string" ? params.name : "";
  const rows = staff(store)
    .filter(
      (u) =>
        matches(u.leave, params.leave) &&
        matches(u.status, params.status) &&
        matches(u.userId, params.memberId) &&
        (params.deptQs === undefined ||
          params.deptQs === null ||
          params.deptQs === "" ||
          isWithin(staffPath(u), params.deptQs)) &&
        u.name.includes(name),
    )
    .map(staffRow);
  return paged(rows, params);
}

/** The departments a user may see: those within their own paths and those on the way there. */
function ownDepartments(store: Store, user: Staff): Department[] {
  // The path test runs in both directions. For an own path 10000.10001.102.112 the store passes as
  // itself, and area 102 passes because the own path lies within it; the sibling store 123 fails
  // both ways. The level check drops the root, and a user with no own paths gets nothing.
  return departments(store).filter(
    (d) => d.level > 0 && user.ownDeptQs.some((own) => isWithin(d.qs, own) || isWithin(own, d.qs)),
  );
}

export function register(api: Api): void {
  api.post("/dept/find", ({ params, store }) => {
    const parentId = Number(params.parentId);
    return ok(
      departments(store)
        .filter((d) => d.parentId === parentId)
        .map(deptRow),
    );
  });

  api.post("/dept/find_all_id", ({ params, store }) => {
    const parentId = Number(params.parentId);
    const all = departments(store);
    // Goes down two levels only: the direct children of parentId, each with its own direct
    // children. An area without stores carries an empty list.
    return ok(
      all
        .filter((d) => d.parentId === parentId)
        .map((area) => ({
          ...deptRow(area),
          children: all.filter((s) => s.parentId === area.id).map(deptRow),
        })),
    );
  });

  api.post("/dept/findUserByStoreId", ({ params, store }) => {
    const storeId = String(params.storeId ?? "");
    // Matches the department the person is assigned to and not their path, so a storeId finds
    // nobody placed further down. Only active staff are split into the two lists below.
    const members = staff(store).filter((u) => String(u.deptId) === storeId && u.status === 1);
    return ok({
      notLeave: members.filter((u) => u.leave === 1).map(staffRow),
      leave: members.filter((u) => u.leave !== 1).map(staffRow),
    });
  });

  api.post("/user/page", findStaffPage);

  api.post("/user/findUserByName", ({ params, store }) => {
    const name = typeof params.name === "string" ? params.name : "";
    // Answers just id and name of staff still employed; an empty name finds all of them.
    return ok(
      staff(store)
        .filter((u) => u.leave === 1 && u.name.includes(name))
        .map((u) => ({ id: u.userId, name: u.name })),
    );
  });

  api.post("/role/find", ({ params, store }) => {
    const name = typeof params.name === "string" ? params.name : "";
    return ok(
      store.table("roles").filter((r) => String(r.name).includes(name) && matches(r.status, params.status)),
    );
  });

  api.get("/user/ownDept/getAllByUserId", ({ params, store }) => {
    const user = staff(store).find((u) => String(u.userId) === String(params.userId));
    // The id is the position within this reply, counted from 1, and not a stored key, so it shifts
    // if the paths are reordered. An unknown user gives an empty list.
    return ok((user?.ownDeptQs ?? []).map((path, i) => ({ id: i + 1, userId: user?.userId, deptIds: path })));
  });

  api.get("/user/ownDept/getMyOwnDeptAndUser", ({ session, store }) => {
    const user = staffOf(store, session) as Staff | undefined;
    // Someone who is not signed in gets four empty lists in a successful reply, so the caller
    // finds the same shape either way.
    if (!user) return ok({ companyList: [], areaList: [], storeList: [], userList: [] });
    // ownDepartments does not look at status; inactive departments are dropped here, before the
    // split by level.
    const own = ownDepartments(store, user).filter((d) => d.status === 1);
    const byLevel = (level: number) => own.filter((d) => d.level === level).map(deptRow);
    return ok({
      companyList: byLevel(1),
      areaList: byLevel(2),
      storeList: byLevel(3),
      userList: staff(store)
        .filter((u) => user.ownDeptQs.some((p) => isWithin(staffPath(u), p)))
        .map(staffRow),
    });
  });

  api.post("/labour/findByPage", ({ params, store }) => {
    // Without a labourType every labour record is listed, since matches treats an unset filter as
    // met.
    const rows = store.table("labours").filter((l) => matches(l.labourType, params.labourType));
    return paged(rows, params);
  });

  api.post("/building/findAll", ({ params, store }) => {
    const name = typeof params.name === "string" ? params.name : "";
    return ok(store.table("buildings").filter((b) => String(b.name).includes(name)));
  });

  // The confirmation rows of a prepaid-rent item (the app's postToApiRoot).
  api.post("/agencyCostDetail/confirmPage", ({ params, store }) => {
    const rows = store
      .table("costConfirmations")
      .filter((r) => matches(r.budgetNo, params.budgetNo) && matches(r.companyId, params.companyId));
    return paged(rows, params);
  });
}
