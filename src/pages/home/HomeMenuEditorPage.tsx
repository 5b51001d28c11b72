// "首页功能编辑": the chosen features (long press to drag them into order, the red mark removes
// one) above the features still available (a tap adds one at the end).
import type { CSSProperties } from "react";
import { observer } from "mobx-react-lite";
import { AddCircleOutline, CloseCircleFill } from "antd-mobile-icons";
import { usePageState } from "../../common/pageState";
import { AppColors } from "../../common/colors";
import { hpx, px, rpx } from "../../common/scale";
import { useClosePage } from "../../common/navigation";
import { PageScaffold } from "../../views/PageScaffold";
import { LongPressSortable, useSortableTile } from "../../views/layout/LongPressSortable";
import { HomeBarButton } from "./HomeBarButton";
import { HomeMenuTile } from "./HomeMenuTile";
import { homeMenuTable } from "./homeMenuTable";
import { HomeMenuEditorPageState } from "./HomeMenuEditorPageState";
import styles from "./home.module.css";

/**
 * Four cells fill one row. The wrapper has 5 of padding on each side, so a quarter of the frame
 * width minus 10 uses up exactly the space between them.
 */
const cellStyle: CSSProperties = {
  width: `calc((var(--frame-width) - ${px(10)}) / 4)`,
  height: `calc((var(--frame-width) - ${px(10)}) / 4)`,
  padding: px(10),
};

/**
 * The small corner button of a cell. `kind` picks its icon, colour and spoken label, while the
 * action itself comes from the caller.
 */
function Mark({ kind, label, onTap }: { kind: "add" | "remove"; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.cellMark}
      aria-label={kind === "add" ? `添加${label}` : `移除${label}`}
      onClick={(e) => {
        // Keeps the click from also reaching handlers on the cell or further up.
        e.stopPropagation();
        onTap();
      }}
      style={{ fontSize: px(15), color: kind === "add" ? AppColors.successColor : AppColors.dangerColor }}
    >
      {kind === "add" ? <AddCircleOutline /> : <CloseCircleFill />}
    </button>
  );
}

/**
 * A cell of the upper section, which can be dragged and removed. The tile gets no `onTap`, so
 * touching its face does not remove the feature; only the red mark does.
 */
function ChosenCell({ menuKey, onRemove }: { menuKey: string; onRemove: () => void }) {
  const entry = homeMenuTable.get(menuKey);
  const { ref, dragStyle, dragProps, isDragging } = useSortableTile(menuKey);
  // This return must stay below `useSortableTile`, since hooks have to run in the same order on
  // every render. A key the catalogue does not know draws nothing.
  if (!entry) return null;
  // `dragStyle` is spread after `cellStyle`, so its values win while a cell is being moved.
  return (
    <div
      ref={ref}
      className={isDragging ? `${styles.editorCell} ${styles.dragging}` : styles.editorCell}
      data-cell={entry.name}
      style={{ ...cellStyle, ...dragStyle }}
      {...dragProps}
    >
      <div className={styles.cellFace} style={{ borderRadius: rpx(6) }}>
        <HomeMenuTile label={entry.name} icon={entry.icon} />
      </div>
      <Mark kind="remove" label={entry.name} onTap={onRemove} />
    </div>
  );
}

/**
 * A cell of the lower section. The tile and the mark share one action, and a repeated tap does no
 * harm because `addHomeMenuKey` ignores a key that is already chosen.
 */
function AvailableCell({ menuKey, onAdd }: { menuKey: string; onAdd: () => void }) {
  const entry = homeMenuTable.get(menuKey);
  if (!entry) return null;
  return (
    <div className={styles.editorCell} data-cell={entry.name} style={cellStyle}>
      <div className={styles.cellFace} style={{ borderRadius: rpx(6) }}>
        <HomeMenuTile label={entry.name} icon={entry.icon} onTap={onAdd} />
      </div>
      <Mark kind="add" label={entry.name} onTap={onAdd} />
    </div>
  );
}

/**
 * Both sections derive from `menuKeys`: adding a key appends it above and drops it from
 * `availableKeys` below, and removing it puts it back at its catalogue position. As an observer
 * the page redraws both at once.
 */
export const HomeMenuEditorPage = observer(function HomeMenuEditorPage() {
  const state = usePageState(() => new HomeMenuEditorPageState());
  // Bound during render, so the closer is in place before 保存更改 can be tapped; `saveHomeMenuKeys`
  // calls it after storing the keys. The field is excluded from MobX tracking, so this assignment
  // triggers no new render.
  state.closePage = useClosePage();
  // The sortable's `ids` and the cells must come from the same list in the same order, because
  // `moveHomeMenuKey` applies the reported indexes to `menuKeys`. Moving index 0 to 2 in a, b, c
  // gives b, c, a. Until saved, the new order exists only in the page's state.
  return (
    <PageScaffold
      title="首页功能编辑"
      scroll={false}
      background="#fff"
      actions={
        <HomeBarButton color={AppColors.primaryColor} onClick={() => void state.saveHomeMenuKeys()}>
          保存更改
        </HomeBarButton>
      }
    >
      <div style={{ height: hpx(30), flex: "none" }} />
      <h3 className={styles.editorHeading} style={{ fontSize: px(15) }}>
        首页功能（可拖拽排序）
      </h3>
      <div className={styles.thinLine} />
      <section className={styles.chosenSection} aria-label="首页功能">
        <LongPressSortable ids={state.menuKeys} onMove={(from, to) => state.moveHomeMenuKey(from, to)}>
          <div className={styles.cellWrap} style={{ padding: `0 ${px(5)}` }}>
            {state.menuKeys.map((key) => (
              <ChosenCell key={key} menuKey={key} onRemove={() => state.removeHomeMenuKey(key)} />
            ))}
          </div>
        </LongPressSortable>
      </section>
      <div style={{ height: hpx(14), flex: "none" }} />
      <h3 className={styles.editorHeading} style={{ fontSize: px(15) }}>
        全部功能（点击放置到首页）
      </h3>
      <div className={styles.thinLine} />
      <section className={styles.availableSection} aria-label="全部功能">
        <div className={styles.cellWrap} style={{ padding: `0 ${px(5)}` }}>
          {state.availableKeys.map((key) => (
            <AvailableCell key={key} menuKey={key} onAdd={() => state.addHomeMenuKey(key)} />
          ))}
        </div>
      </section>
    </PageScaffold>
  );
});
