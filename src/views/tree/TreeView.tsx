// A small expandable tree of keyed nodes. The screen builds each row's content; the tree draws
// the indentation (24 per level), the chevron of nodes with children (a quarter turn when
// open), toggles a node on a tap of its row and reports the tap. Opening a node scrolls it to
// the top. Keys need only be unique among one node's children.
import { useState, type ReactNode } from "react";
import { RightOutline } from "antd-mobile-icons";
import { px } from "../../common/scale";
import styles from "./tree.module.css";

export interface TreeNode<T> {
  key: string;
  data: T | undefined;
  children: TreeNode<T>[];
}

export function makeTreeNode<T>(key: string, data?: T, children: TreeNode<T>[] = []): TreeNode<T> {
  return { key, data, children };
}

/** Adds the children whose keys the node does not hold yet (a key is accepted once). */
export function addTreeChildren<T>(parent: TreeNode<T>, children: readonly TreeNode<T>[]): void {
  for (const child of children) {
    if (!parent.children.some((c) => c.key === child.key)) parent.children.push(child);
  }
}

export interface TreeViewProps<T> {
  root: TreeNode<T>;
  buildRow: (node: TreeNode<T>) => ReactNode;
  onTap?: (node: TreeNode<T>) => void;
  /** Hide the root's own row (its children start at level 0). */
  hideRoot?: boolean;
  indent?: number;
  /** Changed by the screen whenever it changed the nodes (the nodes are plain objects). */
  revision?: number;
}

export function TreeView<T>({ root, buildRow, onTap, hideRoot = true, indent = 24 }: TreeViewProps<T>) {
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = (id: string, el: HTMLElement) => {
    const opening = !open.has(id);
    const next = new Set(open);
    if (opening) next.add(id);
    else next.delete(id);
    setOpen(next);
    if (opening) requestAnimationFrame(() => el.scrollIntoView?.({ block: "start", behavior: "smooth" }));
  };

  const renderNode = (node: TreeNode<T>, id: string, level: number): ReactNode => {
    const isOpen = open.has(id);
    const hasChildren = node.children.length > 0;
    return (
      <div key={id} className="tree-node">
        <div
          className={styles.treeRow}
          role="treeitem"
          aria-expanded={hasChildren ? isOpen : undefined}
          style={{ paddingLeft: px(indent * level) }}
          onClick={(e) => {
            if (hasChildren) toggle(id, e.currentTarget);
            onTap?.(node);
          }}
        >
          <div className={styles.treeRowContent}>{buildRow(node)}</div>
          {hasChildren && (
            <RightOutline
              className={isOpen ? `${styles.treeChevron} ${styles.open}` : styles.treeChevron}
              aria-hidden
            />
          )}
        </div>
        {isOpen && node.children.map((c, i) => renderNode(c, `${id}/${c.key}#${i}`, level + 1))}
      </div>
    );
  };

  return (
    <div className="tree-view" role="tree">
      {hideRoot
        ? root.children.map((c, i) => renderNode(c, `${c.key}#${i}`, 0))
        : renderNode(root, root.key, 0)}
    </div>
  );
}
