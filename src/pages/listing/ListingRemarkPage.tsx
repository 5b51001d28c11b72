// The remark editor of the listing detail: one text box and 保存.
import { useState, type CSSProperties } from "react";
import { Button } from "antd-mobile";
import { px } from "../../common/scale";
import { PageScaffold } from "../../views/PageScaffold";
import { InputField } from "../../views/InputField";
import styles from "./listing.module.css";

const blue = "#2196f3";
const blueButton = {
  "--background-color": blue,
  "--border-color": blue,
  "--text-color": "#ffffff",
} as CSSProperties;

export interface ListingRemarkPageProps {
  remark: string;
  /** Saves the text; the opener closes this page once the server has taken it. */
  onSave: (text: string) => Promise<void>;
}

export function ListingRemarkPage({ remark, onSave }: ListingRemarkPageProps) {
  const [text, setText] = useState(remark);
  return (
    <PageScaffold
      title="房源详情"
      footer={
        <div className="listing-bottom-bar" style={{ height: px(60) }}>
          <Button className={styles.listingWideButton} style={blueButton} onClick={() => void onSave(text)}>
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
