// "全部功能": every feature of the catalogue; "编辑首页" opens the menu editor.
import { AppColors } from "../../common/colors";
import { hpx, px, rpx } from "../../common/scale";
import { PageScaffold } from "../../views/PageScaffold";
import { HomeBarButton } from "./HomeBarButton";
import { HomeMenuTile, tileOfEntry } from "./HomeMenuTile";
import { homeMenuTable, pushPageOnce } from "./homeMenuTable";
import { HomeMenuEditorPage } from "./lazyPages";
import styles from "./home.module.css";

/** The page keeps no state: its grid is the catalogue itself. */
export class AllFunctionsPageState {}

/**
 * The promise of the navigation is dropped with `void`, since a click handler has nothing to wait
 * for.
 */
export function openHomeMenuEditor(): void {
  void pushPageOnce(HomeMenuEditorPage);
}

/**
 * Builds the grid from `homeMenuTable` on every render. The tiles follow the table's entry order,
 * and the table key serves as React key. What a tile shows and does comes entirely from
 * `tileOfEntry`, so a feature added to the table appears here without a change to this page.
 */
export function AllFunctionsPage() {
  return (
    <PageScaffold
      title="全部功能"
      actions={
        <HomeBarButton color={AppColors.successColor} onClick={openHomeMenuEditor}>
          编辑首页
        </HomeBarButton>
      }
    >
      <section
        className={styles.allFunctionsPanel}
        aria-label="全部功能"
        style={{ margin: px(10), padding: `${hpx(16)} ${px(6)}`, gap: `${hpx(18)} 0`, borderRadius: rpx(8) }}
      >
        {[...homeMenuTable.entries()].map(([key, entry]) => (
          <HomeMenuTile key={key} {...tileOfEntry(entry)} />
        ))}
      </section>
    </PageScaffold>
  );
}
