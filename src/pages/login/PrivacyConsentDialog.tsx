// The privacy consent dialog of the first start. It cannot be dismissed by tapping beside it
// or by the back key: only "同意" or "不同意" leave it.
import { showOverlay } from "../../common/navigation";
import { AppColors } from "../../common/colors";
import { px } from "../../common/scale";
import { openPrivacyPolicy, openSdkSharingList, openUserAgreement } from "./agreements";
import type { LaunchPageState } from "./LaunchPageState";
import { acceptPrivacyConsent, declinePrivacyConsent } from "./LaunchPageState";

/**
 * One entry per line, joined with line breaks. The span that draws it sets `whiteSpace:
 * "pre-line"`; without that the browser would fold the whole list into one paragraph.
 */
export const permissionText = [
  "并充分了解以下信息/权限的申请情况：",
  "1.读取SD卡权限：在您选择图片时我们会申请您的存储权限",
  "2.拍照权限：当您在身份认证和房源上传时我们会申请相机权限",
  "3.网络权限：为了方便您查看信息是我们会申请网络权限",
  "4.拨打电话权限：为了方便您拨打电话时我们会申请电话权限",
  "5.通知权限：为了方便您时刻关注房源我们会申请通知权限",
  "6.系统信息：为了更好的为您提供多样服务我们使用了其他平台的SDK服务，请您仔细阅读相关SDK隐私协议",
  "7.应用自启动及关联启动权限：为了方便您时刻关注房源，我们会后台启动获取房源最新信息",
  "8.设备MAC地址、软件安装列表、设备序列号等权限:sdk为了检测app环境，会索取相关权限",
].join("\n");

/**
 * Drawn in a span without `pre-line`, so a line break added to this text would show as a space.
 */
export const permissionHint =
  "提示：对于您不想开启的权限，您可以在系统设置，栎川寓舍权限管理中进行关闭，关闭权限不会影响栎川寓舍APP的基础功能";

/**
 * Returns the promise of `showOverlay`. Nothing here closes the dialog: the two buttons hand over
 * to `acceptPrivacyConsent`, which gets the state, and `declinePrivacyConsent`, which gets
 * nothing. The mask has no click handler of its own.
 */
export function showPrivacyConsentDialog(state: LaunchPageState): Promise<unknown> {
  return showOverlay(() => buildPrivacyConsentDialog(state), {
    dismissOnBack: false,
    name: "PrivacyConsentDialog",
  });
}

/**
 * A plain function called from the overlay's callback, not a component, so it should stay free of
 * hooks. The three links only open agreement pages; reading one counts as neither answer.
 */
export function buildPrivacyConsentDialog(state: LaunchPageState) {
  // These style pieces are spread first and extended where used: the permission list adds its
  // white-space rule to `grey`, and each button adds its own colours to `button`. A change here
  // therefore reaches every element that shares the piece.
  const grey = { color: "#777777", fontSize: px(14) };
  const link = { color: AppColors.primaryColor, fontSize: px(14) };
  const button = { height: px(30), borderRadius: px(10), fontSize: px(14) };
  return (
    <div className="dialog-mask" role="dialog" aria-modal="true" aria-label="温馨提示">
      <div className="consent-card" style={{ borderRadius: px(10) }}>
        <div className="consent-title" style={{ fontSize: px(18) }}>
          温馨提示
        </div>
        <div className="consent-scroll">
          <span style={grey}>欢迎使用栎川寓舍，请您在使用前仔细阅读</span>
          <a className="link" style={link} onClick={() => void openUserAgreement()}>
            用户协议，
          </a>
          <a className="link" style={link} onClick={() => void openPrivacyPolicy()}>
            隐私协议，
          </a>
          <a className="link" style={link} onClick={() => void openSdkSharingList()}>
            SDK信息共享清单
          </a>
          <span style={{ ...grey, whiteSpace: "pre-line" }}>{permissionText}</span>
          <span style={grey}>{permissionHint}</span>
          <div style={{ height: 10 }} />
        </div>
        <div style={{ height: 15 }} />
        <button
          type="button"
          className="consent-button agree"
          style={{ ...button, background: AppColors.primaryColor, color: "#fff" }}
          onClick={() => void acceptPrivacyConsent(state)}
        >
          同意
        </button>
        <div style={{ height: 10 }} />
        <button
          type="button"
          className="consent-button"
          style={{ ...button, background: "#fff", color: "#aaaaaa" }}
          onClick={() => declinePrivacyConsent()}
        >
          不同意
        </button>
        <div style={{ height: 20 }} />
      </div>
    </div>
  );
}
