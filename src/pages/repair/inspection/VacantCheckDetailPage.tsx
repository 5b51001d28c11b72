// 详情: what the inspector recorded and, once audited, what the auditor recorded.
import { createElement, useState } from "react";
import { openPageOnce } from "../../../common/navigation";
import { str, type JsonMap } from "../../../common/records";
import { PageScaffold } from "../../../views/PageScaffold";
import { ImagePreviewPage } from "../../../views/lazyViews";
import { InspectionSection } from "./InspectionFormView";
import { InspectionPhotoTile } from "./InspectionPhotoTile";
import { auditorRows, inspectorRows, VacantCheckDetailPageState } from "./VacantCheckDetailPageState";
import styles from "./inspection.module.css";

/**
 * The value goes through str, so a field absent from the row keeps its label with an empty text: a
 * check without checkPhoneId shows 稽查手机ID： and nothing after it. The label doubles as the React
 * key and must therefore be unique within one list of rows.
 */
export function buildVacantCheckDetailRow(label: string, value: unknown) {
  return (
    <div key={label} className={styles.inspectionDetailRow}>
      <span className={styles.inspectionDetailLabel}>{label}：</span>
      <span className={styles.inspectionDetailValue}>{str(value)}</span>
    </div>
  );
}

/**
 * One address serves both the tile and the full viewer. The key comes from the caller because the
 * same address can occur twice.
 */
export function buildVacantCheckPhotoTile(address: string, key: string) {
  return (
    <InspectionPhotoTile
      key={key}
      address={address}
      onOpen={() => void openPageOnce(createElement(ImagePreviewPage, { imageUrl: address }))}
    />
  );
}

/**
 * Renders one party's half, facts first and photos second. The rows and pictureKey passed in must
 * belong to the same party, since nothing here ties them together.
 */
function Block({
  state,
  info,
  pictures,
  rows,
  pictureKey,
}: {
  state: VacantCheckDetailPageState;
  info: string;
  pictures: string;
  rows: readonly [string, string][];
  pictureKey: "checkPictureList" | "auditPictureList";
}) {
  // The index in the photo key keeps repeats apart: /p/1.svg listed twice becomes /p/1.svg-0 and
  // /p/1.svg-1.
  return (
    <>
      <InspectionSection title={info}>
        {rows.map(([label, key]) => buildVacantCheckDetailRow(label, state.check[key]))}
      </InspectionSection>
      <InspectionSection title={pictures}>
        <div className={styles.inspectionPhotos}>
          {state
            .pictures(pictureKey)
            .map((address, i) => buildVacantCheckPhotoTile(address, `${address}-${i}`))}
        </div>
      </InspectionSection>
    </>
  );
}

export function VacantCheckDetailPage({ check }: { check: JsonMap }) {
  // The initializer runs when the page mounts, so a check prop that changes later does not replace
  // the one already held.
  const [state] = useState(() => {
    const s = new VacantCheckDetailPageState();
    s.start(check);
    return s;
  });
  return (
    <PageScaffold title="详情">
      <div className={styles.inspectionDetail}>
        <Block
          state={state}
          info="稽查人信息"
          pictures="稽查人图片"
          rows={inspectorRows}
          pictureKey="checkPictureList"
        />
        {state.showsAuditorBlock && (
          <Block
            state={state}
            info="审查人信息"
            pictures="审查人图片"
            rows={auditorRows}
            pictureKey="auditPictureList"
          />
        )}
      </div>
    </PageScaffold>
  );
}
