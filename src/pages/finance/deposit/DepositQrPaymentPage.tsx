/*
 * Takes a deposit amount from the user and then shows a QR code for the customer to scan.
 * DepositQrPaymentPageState decides which of the two steps is visible through codeShown, and which
 * code through payWay. The Alipay code arrives as text and is encoded here, whereas the WeChat
 * code arrives as image bytes and is only displayed. Both helper components release or ignore
 * their earlier result when the code changes or the page goes.
 */
import { useEffect, useMemo } from "react";
import { observer } from "mobx-react-lite";
import { Button } from "antd-mobile";
import QRCode from "qrcode";
import { useState } from "react";
import { AppColors } from "../../../common/colors";
import { usePageState } from "../../../common/pageState";
import { hpx, px, rpx } from "../../../common/scale";
import { useClosePage, useReplacePage } from "../../../common/navigation";
import { InputField, amountKeys } from "../../../views/InputField";
import { assetUrl } from "../../home/homeAssets";
import { PageScaffold } from "../../../views/PageScaffold";
import { DepositQrPaymentPageState } from "./DepositQrPaymentPageState";

/** The Alipay code drawn on the phone, so the payment link goes to no outside picture service. */
function AlipayCode({ code }: { code: string }) {
  const [src, setSrc] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Encoding is asynchronous, so a result can arrive after the code has changed or the component
    // has gone. The cleanup clears this run's own flag, and the late picture is then dropped
    // instead of covering the newer one.
    let live = true;
    void QRCode.toDataURL(code, { margin: 1, width: 480 }).then((url) => live && setSrc(url));
    return () => {
      live = false;
    };
  }, [code]);
  // Nothing is drawn until the first encoding is done; the parent's fixed box keeps the layout
  // from jumping.
  return src ? <img src={src} alt="支付宝二维码" style={{ width: "100%", height: "100%" }} /> : null;
}

function WechatCode({ bytes }: { bytes: Uint8Array }) {
  // Keyed on the array itself, so a redraw with the same bytes keeps its URL. Without the memo
  // every render would register another blob.
  const url = useMemo(
    () => URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/png" })),
    [bytes],
  );
  // The effect does nothing but return its cleanup, which revokes the old URL when the bytes
  // change or the component unmounts. An object URL left unrevoked keeps its blob in memory as
  // long as the document lives.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  // Pixelated scaling keeps the edges of the code's squares sharp when the picture is enlarged to
  // fill the box.
  return (
    <img src={url} alt="微信二维码" style={{ width: "100%", height: "100%", imageRendering: "pixelated" }} />
  );
}

export const DepositQrPaymentPage = observer(function DepositQrPaymentPage({
  housePlanId = null,
  buildingName = null,
}: {
  housePlanId?: number | null;
  buildingName?: string | null;
}) {
  const state = usePageState(() => new DepositQrPaymentPageState(housePlanId, buildingName));
  // Both hooks run on every render, before any branch, as React requires, and the state receives
  // the current functions each time.
  state.closePage = useClosePage();
  state.replacePage = useReplacePage();
  const box = {
    background: "#fff",
    borderRadius: rpx(10),
    margin: `${hpx(12)} ${px(12)} 0`,
    padding: px(16),
  } as const;
  // 重置定金 appears only while a code is shown. The switch button names the pay way it leads to,
  // while the line under the code names the current one: with "wechat" they read 切换支付宝支付 and 微信. A
  // null amountText is passed as undefined, leaving the field without a value.
  return (
    <PageScaffold
      title={state.title}
      actions={
        state.codeShown ? (
          <button
            type="button"
            onClick={() => state.resetQrDeposit()}
            style={{ border: "none", background: "none", color: AppColors.primaryColor, fontSize: px(14) }}
          >
            重置定金
          </button>
        ) : undefined
      }
    >
      {!state.codeShown ? (
        <div style={box}>
          <div style={{ display: "flex", alignItems: "center", fontSize: px(15) }}>
            <span style={{ width: px(90) }}>客户定金：</span>
            <div style={{ flex: 1 }}>
              <InputField
                placeholder="请输入金额"
                keyboardType="number"
                inputFormatters={[amountKeys]}
                textAlign="right"
                onChanged={(t) => state.onQrAmountChanged(t)}
                value={state.amountText ?? undefined}
              />
            </div>
          </div>
          <Button
            block
            color="primary"
            style={{ marginTop: hpx(24) }}
            onClick={() => state.submitQrDepositAmount()}
          >
            确认
          </Button>
        </div>
      ) : (
        <div style={box}>
          <div style={{ display: "flex", alignItems: "center", gap: px(8) }}>
            <img src={assetUrl("assets/money-d.png")} alt="" style={{ width: px(24) }} />
            <span style={{ flex: 1, fontSize: px(16), fontWeight: 500 }}>向客户收款</span>
            <Button size="small" color="primary" fill="outline" onClick={() => state.switchQrPayWay()}>
              {state.payWay === "wechat" ? "切换支付宝支付" : "切换微信支付"}
            </Button>
          </div>
          <div
            data-testid="payment-code"
            style={{ width: px(240), height: px(240), margin: `${hpx(20)} auto ${hpx(10)}` }}
          >
            {state.payWay === "alipay" && state.alipayQrCode ? (
              <AlipayCode code={state.alipayQrCode} />
            ) : state.wechatCodeBytes ? (
              <WechatCode bytes={state.wechatCodeBytes} />
            ) : null}
          </div>
          <div style={{ textAlign: "center", color: "#666", fontSize: px(14) }}>
            {`${state.payWay === "wechat" ? "微信" : "支付宝"}扫二维码向商家付款`}
          </div>
        </div>
      )}
    </PageScaffold>
  );
});
