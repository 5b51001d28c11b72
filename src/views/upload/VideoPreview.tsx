// The small player of an uploaded video: "Loading" until the video's size and length are known,
// then the player with its standard controls.
import { useState } from "react";
import { SpinLoading } from "antd-mobile";
import "../views.css";

export function VideoPreview({ url }: { url: string }) {
  const [ready, setReady] = useState(false);
  return (
    <div className="video-preview">
      <video
        src={url}
        controls
        playsInline
        preload="metadata"
        onLoadedMetadata={() => setReady(true)}
        style={{ visibility: ready ? "visible" : "hidden" }}
      />
      {!ready && (
        <div className="video-preview-loading">
          <SpinLoading color="primary" />
          <span>Loading</span>
        </div>
      )}
    </div>
  );
}
