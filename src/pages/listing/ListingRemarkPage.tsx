// The remark editor of the listing detail: one text box and 保存.
import { useState, type CSSProperties } from "react";
import { Button } from "antd-mobile";
import { px } from "../../common/scale";
import { useClosePage } from "../../common/navigation";
import { PageScaffold } from "../../views/PageScaffold";
import { InputField } from "../../views/InputField";
import styles from "./listing.module.css";

/**
 * Edits one remark in local state and leaves the saving to the opener's onSave. The page closes
 * only when that promise yields true; on false it stays open with the typed text kept.
 */
const blue = "#2196f3";
/**
 * The cast is needed because CSSProperties does not know custom properties such as
 * --background-color, which the antd-mobile button reads for its colours.
 */
const blueButton = {
  "--background-color": blue,
  "--border-color": blue,
  "--text-color": "#ffffff",
} as CSSProperties;

export interface ListingRemarkPageProps {
  remark: string;
  /** Saves the text; yields whether the server took it, which closes this page. */
  onSave: (text: string) => Promise<boolean>;
}

export function ListingRemarkPage({ remark, onSave }: ListingRemarkPageProps) {
  // The prop only gives the starting text. A new remark passed while the page is open does not
  // overwrite what has been typed.
  const [text, setText] = useState(remark);
  const closePage = useClosePage();
  return (
    <PageScaffold
      title="房源详情"
      footer={
        <div className="listing-bottom-bar" style={{ height: px(60) }}>
          <Button
            className={styles.listingWideButton}
            style={blueButton}
            onClick={() => void onSave(text).then((saved) => saved && closePage())}
          >
            保存
          </Button>
        </div>
      }
    >
      <div className={styles.listingRemarkCard}>
        <InputField
          label="房源备注"
          value={text}
          keyboardType="multiline"
          minLines={10}
          maxLines={10}
          placeholder="请输入定金备注"
          onChanged={setText}
          style={{ width: "100%" }}
        />
      </div>
    </PageScaffold>
  );
}
