// "付款成功": a tap beside it does not close it and the back key is refused while it is open.
import { Button } from "antd-mobile";
import { hpx, px, rpx } from "../../../common/scale";
import { assetUrl } from "../../home/homeAssets";

/**
 * Holds no state and never closes itself: the buttons only call back. In showPaymentSuccessDialog
 * onLater closes the overlay with "later", after which the payment page closes, and onNow with
 * "now", after which the deposit editor takes that page's place.
 */
export function PaymentSuccessDialog({ onLater, onNow }: { onLater: () => void; onNow: () => void }) {
  // The backdrop has no click handler, so the two buttons are the only controls here; it fills the
  // nearest positioned container.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0,0,0,0.45)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        zIndex: 30,
      }}
    >
      <div
        role="dialog"
        aria-label="付款成功"
        style={{
          width: "78%",
          background: "#fff",
          borderRadius: rpx(10),
          padding: `${hpx(24)} ${px(16)} ${hpx(16)}`,
          textAlign: "center",
        }}
      >
        <img src={assetUrl("assets/success-icon.png")} alt="" style={{ width: px(60) }} />
        <div style={{ fontSize: px(18), fontWeight: 600, margin: `${hpx(10)} 0 ${hpx(20)}` }}>付款成功</div>
        <div style={{ display: "flex", gap: px(12) }}>
          <Button block onClick={onLater}>
            稍后完善
          </Button>
          <Button block color="primary" onClick={onNow}>
            立即完善
          </Button>
        </div>
      </div>
    </div>
  );
}
