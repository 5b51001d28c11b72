// A developer page that opens each shared view on its own (the app opens it instead of the
// launch flow when the address has "?harness=views"). The views have few real screens yet.
import { useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { Button, Space } from "antd-mobile";
import { openPage } from "../../common/navigation";
import { showToast } from "../../common/toast";
import { formatDate, isImageUrl, logDateChange } from "../../common/dates";
import { str, type JsonMap } from "../../common/records";
import type { Reply } from "../../common/api/client";
import { mediaPicker } from "../../platform/mediaPicker";
import type { AppFile } from "../../platform/fileSystem";
import { PageScaffold } from "../PageScaffold";
import { InputField } from "../InputField";
import { OptionChip } from "../OptionChip";
import { showConfirmDialog } from "../dialogs/confirmDialog";
import { showInputDialog } from "../dialogs/inputDialog";
import { openDateWheelPicker } from "../dialogs/dateWheelPicker";
import { showCallSheet } from "../callSheet";
import { MaskedPhoneCall } from "../phone/MaskedPhoneCall";
import { CardContainer } from "../layout/CardContainer";
import { MiddleEllipsisText } from "../layout/MiddleEllipsisText";
import { StepTabHeader } from "../layout/StepTabHeader";
import { ItemPositionsListener, ItemScrollController, PositionedList } from "../layout/positionedList";
import { TenantHouseCard } from "../cards/TenantHouseCard";
import { PagedRefreshList } from "../list/PagedRefreshList";
import { uploadFile } from "../upload/uploadFile";
import { VideoPreview } from "../upload/VideoPreview";
import { CompanyCameraPage, ImagePreviewPage, VoucherImagesPage, WebPage } from "../lazyViews";
import { webPageUrl } from "../../common/config";
import { PlatformHarnessSection } from "./PlatformHarnessSection";
import { FilterHarnessSection } from "./FilterHarnessSection";

/**
 * The carousel button opens with the second of these, so there is a picture to swipe to on either
 * side.
 */
const samplePictures = [
  "/api/file/sample/room-1.svg",
  "/api/file/sample/room-2.svg",
  "/api/file/sample/room-3.svg",
];

const sampleHouse: JsonMap = {
  id: 1,
  type: 1,
  appBuildingName: "栎川花园",
  area: 18.5,
  flower: 3,
  selfRentPrice: 1500,
  subwayList: [{ stationName: "西湖文化广场", stationDistance: 800 }],
};

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <CardContainer>
      <div className="harness-section-title" style={{ padding: "8px 12px 4px", fontWeight: 500 }}>
        {title}
      </div>
      <div style={{ padding: "4px 12px" }}>{children}</div>
    </CardContainer>
  );
}

/**
 * Draws each uploaded address by its kind: a picture as a thumbnail that opens the preview,
 * anything else as a video player over the full width. The address is also the React key, so the
 * list should not hold the same one twice.
 */
function UploadedFiles({ files }: { files: string[] }) {
  return (
    <div className="harness-uploads" style={{ display: "flex", gap: 8, flexWrap: "wrap", marginTop: 8 }}>
      {files.map((url) =>
        isImageUrl(url) ? (
          <button
            key={url}
            type="button"
            style={{ border: "none", padding: 0, background: "none" }}
            onClick={() => void openPage(<ImagePreviewPage imageUrl={url} imageList={files} />)}
          >
            <img
              src={url}
              alt="已上传"
              style={{ width: 72, height: 72, objectFit: "cover", borderRadius: 4 }}
            />
          </button>
        ) : (
          <div key={url} style={{ width: "100%" }}>
            <VideoPreview url={url} />
          </div>
        ),
      )}
    </div>
  );
}

function SectionsDemo() {
  // The controller and the listener link the tab header to the list: both components must get the
  // same two objects. Creating them in `useState` initialisers keeps that link through redraws.
  const [controller] = useState(() => new ItemScrollController());
  const [listener] = useState(() => new ItemPositionsListener());
  // Four items of 180 px in a box of 220 px cannot all fit, so there is something to scroll and
  // the header has positions to follow.
  const titles = ["基本信息", "客户信息", "客户账单", "交割清单"];
  return (
    <div style={{ height: 220, display: "flex", flexDirection: "column", border: "1px solid #f0f0f0" }}>
      <StepTabHeader scrollController={controller} positionsListener={listener} />
      <PositionedList
        scrollController={controller}
        positionsListener={listener}
        items={titles.map((t) => (
          <div key={t} style={{ height: 180, padding: 12, borderTop: "8px solid #f8f8f8" }}>
            {t}内容
          </div>
        ))}
      />
    </div>
  );
}

/**
 * Shows the paged list over made-up records. `rows` has no setter: the same array is passed to the
 * list, which fills it in place, and the item views are built from it on each render.
 */
function PagedListDemo() {
  const [rows] = useState<JsonMap[]>([]);
  // React does not notice a change inside `rows`, so `onLoaded` raises this counter to force a
  // redraw. Its value is never read; without it the loaded rows would not appear.
  const [, redraw] = useState(0);
  // Pages count from 1. With a size of 15, page 1 is `slice(0, 15)` with records 1 to 15, and page
  // 3 is `slice(30, 45)`, which ends early with records 31 to 40. A page past the end gives no
  // rows, while `total` stays 40.
  const loadPage = async (size: number, page: number): Promise<Reply> => {
    const all = Array.from({ length: 40 }, (_, i) => ({ id: i + 1, name: `记录 ${i + 1}` }));
    return { code: "1000", msg: "", body: { rows: all.slice((page - 1) * size, page * size), total: 40 } };
  };
  return (
    <PageScaffold title="分页列表" scroll={false}>
      <PagedRefreshList
        rows={rows}
        loadPage={loadPage}
        onLoaded={() => redraw((n) => n + 1)}
        itemViews={rows.map((r) => (
          <CardContainer key={str(r.id)}>
            <div style={{ padding: "10px 12px" }}>{str(r.name)}</div>
          </CardContainer>
        ))}
      />
    </PageScaffold>
  );
}

/**
 * Keeps the state that several demos share: `uploads` collects the results of the gallery, the
 * camera page and the multi-image picker in one list, whichever section started them.
 */
export const ViewHarnessPage = observer(function ViewHarnessPage() {
  const [uploads, setUploads] = useState<string[]>([]);
  const [text, setText] = useState("");
  const [chip, setChip] = useState(0);
  // Undefined until a date is picked; the button then shows the date in place of its prompt, and
  // the wheel opens at that date and not at the current time.
  const [date, setDate] = useState<Date | undefined>(undefined);

  // Takes the result of a picker or of the camera page straight from `then`. An undefined file
  // means nothing was chosen, and it ends there without a request.
  async function upload(file: AppFile | undefined): Promise<void> {
    if (!file) return;
    const reply = await uploadFile(file);
    // Appends to the list as it is when the reply arrives. Uploads can overlap, and spreading the
    // `uploads` seen at render would lose one: two replies both starting from an empty list would
    // leave a single entry. Replies with another code add nothing.
    if (reply.code === "1000") setUploads((u) => [...u, str(reply.body)]);
  }

  // The demos report back through toasts or local state, so each tap has a visible result on this
  // page. `chip` stores the index of the selected label, 0 for "整租" at the start, which keeps the
  // three chips exclusive. The input dialog may hand over no text, and the toast then shows an
  // empty one. The multi-image picker appends with the same updater form as `upload`, so its files
  // can mix with uploads still under way.
  return (
    <PageScaffold title="组件演示" onBack={null}>
      <Section title="上传">
        <Space wrap>
          <Button size="small" onClick={() => void mediaPicker.current.pick("image", "gallery").then(upload)}>
            选择图片上传
          </Button>
          <Button size="small" onClick={() => void mediaPicker.current.pick("video", "gallery").then(upload)}>
            选择视频上传
          </Button>
          <Button
            size="small"
            onClick={() => void openPage<AppFile>(<CompanyCameraPage cameraIndex={1} />).then(upload)}
          >
            拍照上传
          </Button>
        </Space>
        <UploadedFiles files={uploads} />
      </Section>
      <Section title="对话框">
        <Space wrap>
          <Button
            size="small"
            onClick={() =>
              void showConfirmDialog("确定要删除这条记录吗？", () => showToast("已确定"), {
                // Confirming and cancelling raise different toasts, so it is plain which callback
                // ran.
                onCancel: () => showToast("已取消"),
              })
            }
          >
            确认对话框
          </Button>
          <Button
            size="small"
            onClick={() => void showInputDialog("", (t) => showToast(`提交: ${t ?? ""}`), "备注")}
          >
            输入对话框
          </Button>
          <Button
            size="small"
            onClick={() =>
              void openDateWheelPicker(date ?? new Date(), (d) => setDate(d), { onChange: logDateChange })
            }
          >
            {date ? formatDate(date, "yyyy-MM-dd") : "选择日期"}
          </Button>
          <Button size="small" onClick={() => showCallSheet("13800138000")}>
            拨打电话
          </Button>
        </Space>
        <div style={{ marginTop: 10 }}>
          <MaskedPhoneCall phone="13800138000" page="租约详情" />
        </div>
      </Section>
      <Section title="选择器与分享">
        <PlatformHarnessSection onUploaded={(url) => setUploads((u) => [...u, url])} />
      </Section>
      <Section title="筛选">
        <FilterHarnessSection />
      </Section>
      <Section title="输入框与选项">
        <InputField value={text} onChanged={setText} placeholder="请输入备注" />
        <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr 1fr", marginTop: 10 }}>
          {["整租", "合租", "公寓"].map((label, i) => (
            <OptionChip key={label} label={label} selected={chip === i} onTap={() => setChip(i)} />
          ))}
        </div>
      </Section>
      <Section title="图片">
        <Space wrap>
          <Button
            size="small"
            onClick={() =>
              void openPage(<ImagePreviewPage imageUrl={samplePictures[1]} imageList={samplePictures} />)
            }
          >
            图片轮播
          </Button>
          <Button size="small" onClick={() => void openPage(<VoucherImagesPage budgetNo="YF202401001" />)}>
            凭证图片
          </Button>
          <Button
            size="small"
            onClick={() => void openPage(<WebPage url={webPageUrl("agreement.html")} title="用户协议" />)}
          >
            网页
          </Button>
          <Button size="small" onClick={() => void openPage(<PagedListDemo />)}>
            分页列表
          </Button>
        </Space>
      </Section>
      <Section title="布局">
        <MiddleEllipsisText text="杭州市西湖区栎川花园小区12幢3单元1502室" style={{ fontSize: 14 }} />
        <div style={{ height: 10 }} />
        <SectionsDemo />
        <div style={{ height: 10 }} />
        {/* The gallery shows the card; its detail page belongs to the tenant side. */}
        <TenantHouseCard house={sampleHouse} onOpen={() => undefined} inList />
      </Section>
      <div style={{ height: 20 }} />
    </PageScaffold>
  );
});
