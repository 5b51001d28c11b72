// The harness's pickers, menus, shares and platform layers, each opened as a screen would.
// The calendar and the location layer are loaded on the tap, as the pages that use them do.
import { useEffect, useRef, useState } from "react";
import { Button, Space } from "antd-mobile";
import { AddOutline } from "antd-mobile-icons";
import { showToast } from "../../common/toast";
import { formatDate } from "../../common/dates";
import { str } from "../../common/records";
import { setLocationApiKeys } from "../../common/deviceRecord";
import { mediaPicker, maxPickCount } from "../../platform/mediaPicker";
import { wechat } from "../../platform/wechat";
import type { AmapLocationClient } from "../../platform/location";
import { openDateWheelPicker } from "../dialogs/dateWheelPicker";
import { TapPopupMenu } from "../menus/TapPopupMenu";
import { showSharePanel, wechatSessionChannel, wechatTimelineChannel } from "../sharePanel";
import { uploadFile } from "../upload/uploadFile";
import { buildShimmerPlaceholder } from "../images/loadingSheen";

const day = (d: Date) => formatDate(d, "yyyy-MM-dd");

/**
 * Asks for a position on the tap and shows the first address that arrives. The client sits in a
 * ref because nothing drawn depends on it, while the cleanup and the next tap both need to reach
 * the latest one.
 */
function LocationDemo() {
  const [address, setAddress] = useState("未定位");
  const client = useRef<AmapLocationClient | undefined>(undefined);
  // With no dependencies the cleanup runs at unmount, and it reads the ref at that moment, so it
  // destroys the client then in use; before the first tap there is none and the call is skipped.
  useEffect(() => () => client.current?.destroy(), []);
  async function start() {
    const { amapContinuousOption, locationServices } = await import("../../platform/location");
    // A second tap drops the former client first, so its listener does not compete with the new
    // one for the address.
    client.current?.destroy();
    const amap = locationServices.current.createAmapClient();
    client.current = amap;
    // Both consent calls and the keys come before `startLocation`; the AMap SDK expects the
    // privacy consent to be declared before it locates.
    amap.updatePrivacyShow(true, true);
    amap.updatePrivacyAgree(true);
    setLocationApiKeys();
    // The option is a continuous one, so fixes keep coming until stopped. A fix without an address
    // is passed over, and the first with one ends the run. The listener is attached before
    // starting so that an early fix is not missed.
    amap.onLocationChanged((fix) => {
      if (fix.address) {
        setAddress(fix.address);
        amap.stopLocation();
      }
    });
    amap.setLocationOption(amapContinuousOption);
    amap.startLocation();
    setAddress("定位中...");
  }
  return (
    <Space align="center">
      <Button size="small" onClick={() => void start()}>
        开始定位
      </Button>
      <span className="harness-location">{address}</span>
    </Space>
  );
}

export function PlatformHarnessSection({ onUploaded }: { onUploaded: (url: string) => void }) {
  // Holds the text of the last pick. The empty string hides the block below, and a calendar closed
  // without a date leaves the former text, since the setter is skipped for an empty result.
  const [picked, setPicked] = useState("");
  async function pickMany() {
    const files = await mediaPicker.current.pickMany("image", maxPickCount);
    // Files go up one after another, so `onUploaded` hears of them in the order they were picked.
    // A reply with another code than "1000" is passed over and the loop goes on: if the second of
    // three gets one, the first and third are still reported.
    for (const f of files) {
      const reply = await uploadFile(f);
      if (reply.code === "1000") onUploaded(str(reply.body));
    }
  }
  function share() {
    const link = "https://example.com/contract/1";
    showSharePanel({
      title: "分享至",
      channels: [8, wechatSessionChannel, wechatTimelineChannel, 5],
      cancelText: "取消",
      // `position` counts along `channels` from 0: 1 is the WeChat session and 2 the timeline,
      // while 0 and 3 do nothing here. Reordering the channels means changing these numbers too. A
      // false result from the share brings the toast about installing WeChat.
      onTap: (position) => {
        if (position !== 1 && position !== 2) return;
        void wechat.current
          .shareWebPage({
            url: link,
            title: "电子合同",
            description: link,
            compressThumbnail: true,
            scene: position === 1 ? "session" : "timeline",
          })
          .then((ok) => ok || showToast("请安装微信"));
      },
    });
  }
  return (
    <>
      <Space wrap>
        <Button
          size="small"
          onClick={() =>
            void import("../dialogs/calendarPicker")
              .then((m) => m.openCalendarPicker({ min: new Date(2010, 0, 1), max: new Date(2050, 0, 1) }))
              .then((d) => d && setPicked(day(d)))
          }
        >
          日历选择
        </Button>
        <Button
          size="small"
          onClick={() =>
            void import("../dialogs/calendarPicker")
              .then((m) =>
                m.openCalendarRangePicker({ min: new Date(2010, 0, 1), max: new Date(2100, 0, 1) }),
              )
              .then((r) => r && setPicked(`${day(r[0])} 至 ${day(r[1])}`))
          }
        >
          日期区间
        </Button>
        <Button
          size="small"
          onClick={() =>
            void openDateWheelPicker(new Date(), (d) => setPicked(formatDate(d, "yyyy-MM-dd HH:mm:ss")), {
              precision: "second",
            })
          }
        >
          选择时间
        </Button>
        <TapPopupMenu
          mode="dark"
          actions={[
            { key: "ledger", text: "选择台账", onClick: () => showToast("选择台账") },
            { key: "contract", text: "选择合同", onClick: () => showToast("选择合同") },
          ]}
        >
          <Button size="small" aria-label="新增">
            <AddOutline />
          </Button>
        </TapPopupMenu>
        <Button size="small" onClick={share}>
          分享合同
        </Button>
        <Button size="small" onClick={() => void pickMany()}>
          多选图片上传
        </Button>
      </Space>
      {picked && (
        <div className="harness-picked" style={{ marginTop: 8 }}>
          {picked}
        </div>
      )}
      <div style={{ display: "flex", gap: 12, alignItems: "center", marginTop: 10 }}>
        <div style={{ width: 70, height: 70 }}>{buildShimmerPlaceholder()}</div>
        <LocationDemo />
      </div>
    </>
  );
}
