// The download tile, first of the home grid: the progress ring of a contract download and,
// once it is complete, the way to open the file.
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { hpx, px } from "../../common/scale";
import { assetUrl } from "./homeAssets";
import { DownloadListPageState } from "./DownloadListPageState";
import styles from "./home.module.css";

export const DownloadListPage = observer(function DownloadListPage() {
  const [state] = useState(() => new DownloadListPageState());
  return (
    <button
      type="button"
      className={`home-menu-tile ${styles.menuTile}`}
      data-key="下载"
      onClick={() => void state.openDownloadedFile()}
    >
      {state.downloadProgress >= 1 ? (
        <span className={styles.progressRing} style={{ width: hpx(22), height: hpx(22), fontSize: px(9) }}>
          {state.downloadProgress}
        </span>
      ) : (
        <img src={assetUrl("assets/download.png")} alt="" style={{ height: hpx(22) }} />
      )}
      <span style={{ marginTop: hpx(5), fontSize: px(12) }}>{state.isFinished ? "点击打开" : "下载"}</span>
    </button>
  );
});

/** The shared download layer knows the tile by this name. */
export { DownloadListPage as DownloadProgressTile };
