/*
 * Collects what the real-name check needs: pictures of both sides of the ID card and three text
 * fields. A tap on a card tile opens a sheet, then a permission prompt, then the picker, and the
 * chosen file goes to TenantRealNamePageState for upload. A front picture also starts the
 * recognition, which fills the same fields the tenant can type in. After a successful submission
 * the page closes with true, which the "我的" tab uses to reload its verified flag.
 */
import { observer } from "mobx-react-lite";
import { ActionSheet, Button, Input } from "antd-mobile";
import { AddOutline } from "antd-mobile-icons";
import { AppColors } from "../../../common/colors";
import { usePageState } from "../../../common/pageState";
import { hpx, px, rpx } from "../../../common/scale";
import { PageScaffold } from "../../../views/PageScaffold";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import { mediaPicker, type MediaSource } from "../../../platform/mediaPicker";
import { showOverlay, useClosePage } from "../../../common/navigation";
import { TenantRealNamePageState } from "./TenantRealNamePageState";

const cameraPrompt = "为了完善用户信息,保存房源照片,需要您授权使用相机";
const galleryPrompt = "为了完善用户信息,保存房源照片,需要您授权使用相册";

type Side = "front" | "back";

/** The sheet "拍照" / "相册"; the front's album prompt shows over the still open sheet. */
function showIdCardSourceSheet(state: TenantRealNamePageState, side: Side): void {
  // Picking nothing ends the step quietly and keeps the earlier picture. The side matters beyond
  // the tile it fills: the front upload starts the recognition, which replaces the three fields,
  // while the back upload only stores its picture.
  const take = async (source: MediaSource) => {
    const file = await mediaPicker.current.pick("image", source);
    if (!file) return;
    await (side === "front" ? state.uploadIdCardFront(file) : state.uploadIdCardBack(file));
  };
  // With getContainer null the sheet is drawn in place, inside this overlay, instead of being
  // moved to the document body. It therefore goes away with the overlay when close is called.
  void showOverlay<void>(
    (close) => (
      <ActionSheet
        visible
        getContainer={null}
        onClose={() => close()}
        actions={[
          {
            key: "camera",
            text: "拍照",
            onClick: () => {
              // The sheet goes first, so declining the camera prompt returns the tenant to the
              // page.
              close();
              void showConfirmDialog(cameraPrompt, () => take("camera"));
            },
          },
          {
            key: "gallery",
            text: "相册",
            onClick: () => {
              // For the front, close is called inside the confirmation, so declining leaves the
              // sheet open and the camera can still be chosen. For the back the sheet is already
              // closed when the prompt appears.
              if (side === "front") {
                void showConfirmDialog(galleryPrompt, () => {
                  close();
                  return take("gallery");
                });
              } else {
                close();
                void showConfirmDialog(galleryPrompt, () => take("gallery"));
              }
            },
          },
        ]}
      />
    ),
    { name: "IdCardSourceSheet" },
  );
}

/**
 * Without a picture the tile shows its label and a plus sign. With one, "cover" fills the fixed
 * height of 160 units and crops what does not fit.
 */
function CardTile(props: { label: string; picture?: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={props.label}
      onClick={props.onTap}
      style={{
        width: "100%",
        height: hpx(160),
        border: "1px solid #ddd",
        borderRadius: rpx(8),
        background: "#fafafa",
        marginTop: hpx(12),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
        color: "#999",
        fontSize: px(15),
      }}
    >
      {props.picture ? (
        <img
          src={props.picture}
          alt={props.label}
          style={{ width: "100%", height: "100%", objectFit: "cover" }}
        />
      ) : (
        <>
          {props.label}
          <AddOutline style={{ fontSize: px(32), marginTop: hpx(8) }} />
        </>
      )}
    </button>
  );
}

/** The keyboard does not learn an identity number. */
const unlearnedKeys = { autoComplete: "off", autoCorrect: "off", autoCapitalize: "none" } as const;

export const TenantRealNamePage = observer(function TenantRealNamePage() {
  const state = usePageState(() => new TenantRealNamePageState());
  // Must be bound before a submission, or the state would still hold its placeholder closer.
  // Assigning during render is harmless to MobX because closePage is excluded from the observable
  // fields.
  state.closePage = useClosePage();
  // A plain function, so state[key] is read in the page's own render and a recognition reply
  // refreshes the inputs. As a component defined here it would be a new type at each render, and
  // the input would lose focus while typing.
  const row = (label: string, key: "name" | "idNo" | "address") => (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        borderBottom: `1px solid ${AppColors.dividerColor}`,
        padding: `${hpx(10)} 0`,
      }}
    >
      <span style={{ width: px(80), fontSize: px(15) }}>{label}</span>
      <Input
        aria-label={label}
        value={state[key]}
        onChange={(t) => state.type(key, t)}
        {...(key === "idNo" ? unlearnedKeys : {})}
        style={{ flex: 1, "--font-size": px(15) } as React.CSSProperties}
      />
    </div>
  );
  // A tile fills once its upload has succeeded, not at the pick, because the picture is the
  // address from the server's reply.
  return (
    <PageScaffold title="实名认证" background="#fff">
      <div style={{ padding: `${hpx(12)} ${px(16)}` }}>
        <div style={{ fontSize: px(15) }}>手机号：{state.phoneNo}</div>
        <CardTile
          label="身份证正面"
          picture={state.frontPicture}
          onTap={() => showIdCardSourceSheet(state, "front")}
        />
        <CardTile
          label="身份证背面"
          picture={state.backPicture}
          onTap={() => showIdCardSourceSheet(state, "back")}
        />
        <div style={{ marginTop: hpx(10) }}>
          {row("姓名:", "name")}
          {row("身份证号:", "idNo")}
          {row("地址:", "address")}
        </div>
        <Button
          block
          color="primary"
          style={{ marginTop: hpx(24) }}
          onClick={() => void state.submitRealNameAuthentication()}
        >
          认证提交
        </Button>
      </div>
    </PageScaffold>
  );
});
