// The app's own full-screen camera "栎川寓舍相机"; pops with the photo file, or with nothing.
import { useEffect, useRef } from "react";
import { observer } from "mobx-react-lite";
import { SpinLoading } from "antd-mobile";
import { CloseOutline, LoopOutline } from "antd-mobile-icons";
import { onBackPressed, useClosePage } from "../../common/navigation";
import { usePageState } from "../../common/pageState";
import { px } from "../../common/scale";
import { PageScaffold } from "../PageScaffold";
import { CompanyCameraPageState } from "./CompanyCameraPageState";
import shutterPicture from "../../assets/photo.png";
import "../views.css";

/**
 * Draws the live picture once the state reports it ready. `initialized` is the observable that
 * redraws this component; `controller` is kept out of MobX tracking, so replacing it alone would
 * redraw nothing.
 */
const CameraPreview = observer(function CameraPreview({ state }: { state: CompanyCameraPageState }) {
  const video = useRef<HTMLVideoElement>(null);
  // The stream is withheld until initialisation has finished. During a switch `initialized` falls
  // back to false, so the old element gives way to the spinner before the next camera's stream is
  // attached.
  const stream = state.initialized ? state.controller?.stream : undefined;
  useEffect(() => {
    if (video.current && stream) {
      // A live stream has no HTML attribute to carry it, so it is set on the element after React
      // has mounted it.
      video.current.srcObject = stream;
      // `play()` rejects when it is interrupted, for example by the element being removed;
      // catching that avoids an unhandled rejection.
      void video.current.play().catch(() => undefined);
    }
  }, [stream]);
  if (!state.initialized) return <SpinLoading color="white" data-testid="camera-waiting" />;
  // `initialized` turns true only while a controller is held, so this check mainly lets TypeScript
  // treat `state.controller` as present below.
  if (!state.controller) return <div />;
  return (
    <video
      ref={video}
      className="camera-preview"
      data-testid="camera-preview"
      muted
      playsInline
      style={{
        aspectRatio: String(state.controller.aspectRatio),
        // The front camera's preview shows as a mirror, as its photos are saved.
        transform: state.description?.lensDirection === "front" ? "scaleX(-1)" : undefined,
      }}
    />
  );
});

export const CompanyCameraPage = observer(function CompanyCameraPage({
  cameraIndex,
}: {
  /**
   * Left out, the state stays on index 1; 0 is a real choice and is kept. An index past the end of
   * the camera list opens the last camera.
   */
  cameraIndex?: number;
}) {
  const state = usePageState(() => new CompanyCameraPageState(cameraIndex));
  // Bound during render, so it is in place before a shutter tap can finish and call it. The state
  // excludes `closePage` from its observables, so this assignment triggers no redraw.
  state.closePage = useClosePage();
  return (
    <PageScaffold title="栎川寓舍相机" scroll={false} background="#000">
      <div className="camera-preview-area">
        <CameraPreview state={state} />
      </div>
      <div style={{ height: px(10), flex: "none" }} />
      <div className="camera-controls">
        <button
          type="button"
          className="icon-button"
          aria-label="返回"
          style={{ color: "#fff", fontSize: 30, marginLeft: px(40) }}
          onClick={() => void onBackPressed()}
        >
          <CloseOutline />
        </button>
        <button
          type="button"
          className="camera-shutter"
          aria-label="拍照"
          onClick={() => void state.takeMirroredPhoto()}
        >
          <img src={shutterPicture} alt="" style={{ height: `calc(var(--frame-width) * 0.2)` }} />
        </button>
        <button
          type="button"
          className="icon-button"
          aria-label="切换摄像头"
          style={{ color: "#fff", fontSize: 30, marginRight: px(40) }}
          onClick={() => void state.switchCamera()}
        >
          <LoopOutline />
        </button>
      </div>
    </PageScaffold>
  );
});
