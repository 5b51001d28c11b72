// A co-resident (同住人) card: name, phone and identity number, and the two identity-card
// pictures; the front picture is read by the server's recognition.
import { useEffect, useState, type ReactNode } from "react";
import { ActionSheet, ProgressBar } from "antd-mobile";
import { showOverlay } from "../../../common/navigation";
import { str, type JsonMap } from "../../../common/records";
import { px } from "../../../common/scale";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import type { KeyboardType } from "../../../views/InputField";
import { FollowingInput } from "./FollowingInput";
import {
  photoSources,
  type LeaseEditorState,
  type ResidentPhotoKey,
  type ResidentTextKey,
} from "./LeaseEditorState";
import styles from "./leaseEditor.module.css";

/**
 * Byte counts of one running download. A bar can show a share only while total is present, above
 * zero and not below loaded.
 */
export interface PictureProgress {
  loaded: number;
  /** Undefined while the size is unknown. */
  total?: number;
}

/** The bar under a loading picture: its share when the size is known, otherwise running. */
export function buildPhotoLoadProgress(progress: PictureProgress): ReactNode {
  const { loaded, total } = progress;
  // The total comes from a header and can be smaller than what has arrived, for instance when it
  // counts compressed bytes while the reader yields decoded ones. Such a total is treated as
  // unknown, so the share never passes 100: 50 of 200 bytes gives 25, but 250 of 200 gives the
  // running bar.
  const known = total !== undefined && total > 0 && total >= loaded;
  return known ? (
    <ProgressBar percent={(loaded / total) * 100} className={styles.leasePhotoProgress} aria-label="加载中" />
  ) : (
    <div
      className={`${styles.leasePhotoProgress} ${styles.running}`}
      role="progressbar"
      aria-label="加载中"
    />
  );
}

/** Loads a picture while counting its bytes; yields an object URL once it is in. */
function usePictureDownload(src: string): { url?: string; progress: PictureProgress } {
  const [url, setUrl] = useState<string>();
  const [progress, setProgress] = useState<PictureProgress>({ loaded: 0 });
  useEffect(() => {
    // Hooks cannot be skipped, so a tile without a picture still calls this one with an empty
    // address and stops here without a request. The url and progress of an earlier address stay in
    // state, which is why the tile tests the address before it looks at them.
    if (src === "") return;
    // Both variables belong to this run of the effect, so a change of address cancels the old
    // download without touching the new one.
    let cancelled = false;
    let objectUrl: string | undefined;
    // The cleanup of the previous run has revoked the old object URL, so it is dropped here and
    // the tile goes back to the progress bar.
    setUrl(undefined);
    setProgress({ loaded: 0 });
    void (async () => {
      try {
        const res = await fetch(src);
        // A missing header reads as null, which Number turns into 0; the test on the next line
        // maps that, and an unreadable value, to an unknown total.
        const length = Number(res.headers.get("Content-Length"));
        const total = Number.isFinite(length) && length > 0 ? length : undefined;
        const reader = res.body?.getReader();
        const chunks: Uint8Array[] = [];
        let loaded = 0;
        // A response without a body has no reader; the loop is then passed over and the blob is
        // taken from the response itself.
        while (reader) {
          const { done, value } = await reader.read();
          // The flag is looked at after each read, so a chunk that arrives after the cleanup is
          // neither kept nor reported.
          if (done || cancelled) break;
          chunks.push(value);
          loaded += value.length;
          setProgress({ loaded, total });
        }
        // The cleanup has already run for a cancelled download, so an object URL created for it
        // would have nobody to revoke it.
        if (cancelled) return;
        const blob = reader ? new Blob(chunks as BlobPart[]) : await res.blob();
        // Kept in the outer variable as well as in state, because the cleanup revokes it from
        // there.
        objectUrl = URL.createObjectURL(blob);
        setUrl(objectUrl);
      } catch {
        // A picture that cannot be fetched is shown by the browser itself.
        if (!cancelled) setUrl(src);
      }
    })();
    // Runs when the address changes and when the tile unmounts; the browser holds the picture's
    // bytes until its object URL is revoked.
    return () => {
      cancelled = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [src]);
  return { url, progress };
}

/**
 * Drawn in place of a picture when no address is stored; aria-hidden keeps it from screen readers,
 * as the tile's button already carries the label.
 */
function IdentityCardPlaceholder({ back }: { back: boolean }) {
  return (
    <svg viewBox="0 0 160 100" className={styles.leasePhotoPlaceholder} aria-hidden="true">
      <rect x="4" y="4" width="152" height="92" rx="8" fill="#f4f6f8" stroke="#d9dde3" />
      {back ? (
        <>
          <circle cx="34" cy="34" r="14" fill="none" stroke="#c4cad3" strokeWidth="3" />
          <rect x="58" y="26" width="80" height="8" rx="4" fill="#c4cad3" />
          <rect x="24" y="62" width="112" height="6" rx="3" fill="#dde1e6" />
          <rect x="24" y="74" width="80" height="6" rx="3" fill="#dde1e6" />
        </>
      ) : (
        <>
          <rect x="18" y="24" width="60" height="6" rx="3" fill="#c4cad3" />
          <rect x="18" y="40" width="70" height="6" rx="3" fill="#dde1e6" />
          <rect x="18" y="56" width="50" height="6" rx="3" fill="#dde1e6" />
          <circle cx="122" cy="42" r="14" fill="#c4cad3" />
          <path d="M100 78 Q122 54 144 78 Z" fill="#c4cad3" />
        </>
      )}
      <path d="M80 44 V60 M72 52 H88" stroke="#9aa3ad" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

function ResidentPhotoTile({
  state,
  entry,
  photoKey,
}: {
  state: LeaseEditorState;
  entry: JsonMap;
  photoKey: ResidentPhotoKey;
}) {
  const address = str(entry[photoKey]);
  // The frame below has three states: no address shows the placeholder, an address without a url
  // yet shows the progress, and a url shows the picture.
  const { url, progress } = usePictureDownload(address);
  const back = photoKey === "identityBackPhoto";
  return (
    <button
      type="button"
      className={styles.leasePhotoTile}
      aria-label={back ? "同住人身份证反面" : "同住人身份证正面"}
      onClick={() => void showPhotoSourceSheet(state, entry, photoKey)}
    >
      <span
        className={styles.leasePhotoFrame}
        style={{
          width: `calc(var(--frame-width, 100vw) / 2 - ${px(65)})`,
          height: `calc(var(--frame-width, 100vw) / 2 - ${px(112)})`,
        }}
      >
        {address === "" ? (
          <IdentityCardPlaceholder back={back} />
        ) : url ? (
          <img src={url} alt="" className={styles.leasePhoto} />
        ) : (
          buildPhotoLoadProgress(progress)
        )}
      </span>
      <span className="lease-photo-caption">{back ? "同住人身份证反面" : "同住人身份证正面"}</span>
    </button>
  );
}

/** The 拍照 / 相册 sheet of one photo tile; it closes once an upload has answered. */
export function showPhotoSourceSheet(
  state: LeaseEditorState,
  entry: JsonMap,
  photoKey: ResidentPhotoKey,
): Promise<void> {
  return showOverlay<void>(
    (close) => (
      <ActionSheet
        visible
        getContainer={null}
        actions={photoSources.map(({ label, source, prompt }) => ({
          key: source,
          text: label,
          // A tap on a source asks its prompt first, and the upload starts from the confirm
          // callback. The sheet's close function travels along with the upload, which calls it
          // when it is done.
          onClick: () =>
            void showConfirmDialog(prompt, () =>
              state.uploadResidentPhoto(entry, photoKey, source, () => close()),
            ),
        }))}
        onClose={() => close()}
      />
    ),
    { name: "PhotoSourceSheet" },
  );
}

/**
 * One labelled text line, where fieldKey selects the value read, the value written and the
 * keyboard. The keyboard table is declared further down, which works because it is read at render
 * time, after the module has loaded.
 */
function ResidentField({
  state,
  entry,
  label,
  fieldKey,
}: {
  state: LeaseEditorState;
  entry: JsonMap;
  label: string;
  fieldKey: ResidentTextKey;
}) {
  return (
    <label className={styles.leaseResidentField}>
      <span className={styles.leaseResidentLabel}>{label}</span>
      <FollowingInput
        revision={state.revision}
        value={str(entry[fieldKey])}
        onChanged={(t) => state.setResidentText(entry, fieldKey, t)}
        keyboardType={residentKeyboards[fieldKey]}
        decoration={{ border: "none", borderBottom: "1px solid #e6e6e6", borderRadius: 0 }}
      />
    </label>
  );
}

/**
 * An identity number may end in "X", which the number keyboard does not offer, so it gets the
 * letters-and-digits keyboard.
 */
const residentKeyboards: Record<ResidentTextKey, KeyboardType> = {
  memberName: "text",
  memberPhone: "number",
  identity: "visiblePassword",
};

/** The card of one co-resident; the second form asks the identity number before the phone. */
export function buildResidentCard(state: LeaseEditorState, entry: JsonMap, index: number): ReactNode {
  // Both fields are built before the layout because their order depends on the version; they are
  // rendered from an array, so each needs its own key.
  const phone = (
    <ResidentField key="phone" state={state} entry={entry} label="同住人手机号" fieldKey="memberPhone" />
  );
  const identity = (
    <ResidentField key="identity" state={state} entry={entry} label="同住人身份证" fieldKey="identity" />
  );
  // Cards are keyed by position, and the spoken label counts from one, so index 0 reads 同住人1.
  return (
    <div key={index} className={styles.leaseResident} role="group" aria-label={`同住人${index + 1}`}>
      <ResidentField state={state} entry={entry} label="同住人姓名" fieldKey="memberName" />
      {state.version === 1 ? [phone, identity] : [identity, phone]}
      <div className={styles.leasePhotoRow}>
        <ResidentPhotoTile state={state} entry={entry} photoKey="identityFrontPhoto" />
        <ResidentPhotoTile state={state} entry={entry} photoKey="identityBackPhoto" />
      </div>
    </div>
  );
}
