// 我的统计: the user's departments as a tree that opens department by department, each with its
// rooms, let and vacant rooms and rent rate. Sub-departments are fetched once, on first opening.
import { makeAutoObservable } from "mobx";
import { isOk } from "../../common/api/client";
import { getPreferences } from "../../common/preferences";
import { asList, isMap, num, str, type JsonMap } from "../../common/records";
import { addTreeChildren, makeTreeNode, type TreeNode } from "../../views/tree/TreeView";
import { getHousePlanStatForDept, getOwnDeptsByUser } from "./api";

/** A department row of the statistics reply, read under the server's keys. */
export type DeptRentStatRecord = JsonMap;
export type DeptTreeNode = TreeNode<DeptRentStatRecord>;

export const compareByLength = (a: string, b: string) => a.length - b.length;
export const rowDeptIds = (row: JsonMap) => str(row.deptIds);

/** A sub-department's path: the parent's path, ".", the sub-department's id. */
export const childDeptPath = (fullDeptId: unknown, sub: JsonMap) => `${str(fullDeptId)}.${str(sub.id)}`;

const subDepartmentsOf = (row: JsonMap) => asList(row.subDeptVoList).filter(isMap);

export function makeDeptTreeNode(row: JsonMap): DeptTreeNode {
  const key = str(row.fullDeptId).replaceAll(".", "");
  const node = makeTreeNode<JsonMap>(key, row);
  if (subDepartmentsOf(row).length > 0) {
    row.render = true;
    node.children.push(makeTreeNode<JsonMap>(key, { loading: true }));
  }
  return node;
}

/** The rate as a percentage with one decimal: 0.8567 reads "85.7%". */
export const deptRentRateText = (rate: unknown) => `${((num(rate) ?? 0) * 100).toFixed(1)}%`;

export class DeptRentTreePageState {
  rootDeptIds: string[] = [];
  readonly root: DeptTreeNode = makeTreeNode<JsonMap>("/");
  /** Bumped by every scheduled redraw of the tree. */
  treeVersion = 0;
  private disposed = false;

  constructor() {
    makeAutoObservable<this, "disposed">(this, { root: false, disposed: false });
  }

  dispose(): void {
    this.disposed = true;
  }

  async loadDepartmentTree(): Promise<void> {
    const prefs = await getPreferences();
    const reply = await getOwnDeptsByUser({ userId: prefs.getInt("userId") ?? null });
    if (this.disposed || !isOk(reply)) return;
    const rows = asList(reply.body).filter(isMap);
    if (rows.length === 0) return;
    this.setRootDeptIds(rows.map(rowDeptIds).sort(compareByLength));
    this.root.children.length = 0;
    await this.loadDeptRentNodes(this.rootDeptIds, this.root);
  }

  private setRootDeptIds(paths: string[]): void {
    this.rootDeptIds = paths;
  }

  /** Yields whether the reply came; its rows join the parent in reply order. */
  async loadDeptRentNodes(paths: string[], parent: DeptTreeNode): Promise<boolean> {
    const reply = await getHousePlanStatForDept({ deptIdList: paths });
    if (this.disposed || !isOk(reply)) return false;
    addTreeChildren(parent, asList(reply.body).filter(isMap).map(makeDeptTreeNode));
    this.rebuildDeptTree();
    return true;
  }

  /** The redraw runs as a task of its own, after the reply's handling. */
  rebuildDeptTree(): void {
    setTimeout(() => this.bumpTreeVersion(), 0);
  }

  private bumpTreeVersion(): void {
    this.treeVersion++;
  }

  async expandDeptNode(node: DeptTreeNode): Promise<void> {
    const row = node.data;
    if (!row || row.render !== true) return;
    row.render = false;
    const placeholder = node.children.splice(0, node.children.length);
    const paths = subDepartmentsOf(row).map((sub) => childDeptPath(row.fullDeptId, sub));
    const loaded = await this.loadDeptRentNodes(paths, node);
    // A failed fetch puts the placeholder back, so a later tap asks again.
    if (!loaded && !this.disposed) {
      row.render = true;
      node.children.push(...placeholder);
      this.rebuildDeptTree();
    }
  }
}
