// The screen both inspection forms share: location header, room rows, (remark,) photos and
// device rows, with "确认" fixed below.
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { LoopOutline } from "antd-mobile-icons";
import { dismissKeyboard } from "../../../common/handlers";
import { InputField } from "../../../views/InputField";
import { PageScaffold } from "../../../views/PageScaffold";
import type { InspectionCapture } from "./InspectionCapture";
import { InspectionPhotoTile } from "./InspectionPhotoTile";
import styles from "./inspection.module.css";

/**
 * Stands in a row while its value is null or empty, so the device rows keep it when the device
 * read is refused.
 */
const shownHint = "请点击选择展示";

/**
 * A plain function, not an observer: the caller must read the observable value and pass it down.
 * The colon belongs to the visible label and is cut from the field's own one, so "设备ID：" gives
 * "设备ID". A null value becomes "", which lets the placeholder show.
 */
function ShownRow({ label, value, name }: { label: string; value: string | null; name: string }) {
  return (
    <div className={styles.inspectionRow}>
      <span className={styles.inspectionRowLabel}>{label}</span>
      <InputField
        name={name}
        label={label.replace("：", "")}
        value={value ?? ""}
        placeholder={shownHint}
        textAlign="right"
        readOnly
      />
    </div>
  );
}

export const InspectionSection = ({
  title,
  extra,
  children,
}: {
  title: string;
  /**
   * Drawn inside the title line, after the title; the photo section puts its shoot button here.
   */
  extra?: ReactNode;
  children?: ReactNode;
}) => (
  <section className={styles.inspectionSection}>
    <div className={styles.inspectionSectionTitle}>
      <span>{title}</span>
      {extra}
    </div>
    {children}
  </section>
);

/**
 * Reads the address itself, so a new fix redraws this header and not the whole form. A refresh
 * does not clear the address first: the old one stays on screen until the next fix with an address
 * replaces it.
 */
const LocationHeader = observer(function LocationHeader({ capture }: { capture: InspectionCapture }) {
  return (
    <div className={styles.inspectionLocation}>
      <span className={styles.inspectionLocationText}>{capture.address ?? "位置获取中..."}</span>
      <button
        type="button"
        className={styles.inspectionLocationRefresh}
        aria-label="刷新地址"
        onClick={() => capture.startInspectionLocation()}
      >
        <LoopOutline />
      </button>
    </div>
  );
});

/**
 * The index is part of the key because the same address may be listed twice. Removal goes by
 * address and takes the first match, so with two equal tiles it makes no difference which one is
 * tapped.
 */
const PhotoSection = observer(function PhotoSection({ capture }: { capture: InspectionCapture }) {
  return (
    <InspectionSection
      title="图片列表"
      extra={
        <button
          type="button"
          className={styles.inspectionShoot}
          onClick={() => void capture.takeInspectionPhoto()}
        >
          拍摄图片
        </button>
      }
    >
      <div className={styles.inspectionPhotos}>
        {capture.pictureList.map((address, i) => (
          <InspectionPhotoTile
            key={`${address}-${i}`}
            address={address}
            onOpen={() => capture.previewInspectionPhoto(address)}
            onRemove={() => capture.removeInspectionPhoto(address)}
          />
        ))}
      </div>
    </InspectionSection>
  );
});

/**
 * The three values are written in one action, so the rows fill together. They are read here
 * because ShownRow does not observe them.
 */
const DeviceSection = observer(function DeviceSection({ capture }: { capture: InspectionCapture }) {
  return (
    <InspectionSection title="设备信息">
      <ShownRow label="设备ID：" name="phoneId" value={capture.phoneId} />
      <ShownRow label="设备品牌：" name="phoneBrand" value={capture.phoneBrand} />
      <ShownRow label="设备型号：" name="phoneModel" value={capture.phoneModel} />
    </InspectionSection>
  );
});

/**
 * Draws the capture but neither starts nor closes it: its holder has to call
 * scheduleInspectionSetUp and closeInspectionPage. The capture is handed on whole so that the
 * sections observe its fields themselves. Nothing is checked before onConfirm, so a missing
 * address or an empty photo list is for the holder to handle.
 */
export function InspectionFormView({
  title,
  capture,
  accountNo,
  buildingName,
  remark,
  onConfirm,
}: {
  title: string;
  capture: InspectionCapture;
  accountNo: string;
  buildingName: string;
  /** The remark section of the inspection; the audit has none. */
  remark?: ReactNode;
  onConfirm: () => void;
}) {
  return (
    <PageScaffold
      title={title}
      scroll={false}
      footer={
        <button
          type="button"
          className={styles.inspectionConfirm}
          onClick={() => {
            dismissKeyboard();
            onConfirm();
          }}
        >
          确认
        </button>
      }
    >
      <div className={styles.inspectionForm}>
        <LocationHeader capture={capture} />
        <InspectionSection title="房源信息">
          <ShownRow label="台账编号：" name="accountNo" value={accountNo} />
          <ShownRow label="房源地址：" name="buildingName" value={buildingName} />
        </InspectionSection>
        {remark}
        <PhotoSection capture={capture} />
        <DeviceSection capture={capture} />
      </div>
    </PageScaffold>
  );
}
