// A picture loaded from the network with a placeholder until it has arrived and an error icon
// when it cannot be loaded.
import { useState, type CSSProperties, type ReactNode } from "react";
import { PictureWrongOutline } from "antd-mobile-icons";
import { AppColors } from "../../common/colors";
import { networkImagePlaceholder } from "../../common/handlers";
import { px } from "../../common/scale";
import "../views.css";

export { buildShimmerPlaceholder } from "./loadingSheen";

type LoadState = "loading" | "loaded" | "failed";

/** The icon shown in place of a picture that failed to load. */
export function networkImageErrorIcon(): ReactNode {
  return (
    <PictureWrongOutline
      className="network-image-error"
      aria-label="图片加载失败"
      style={{ fontSize: px(24), color: AppColors.greyTextColor }}
    />
  );
}

export function NetworkImage({
  src,
  alt = "",
  fit = "cover",
  placeholder = networkImagePlaceholder(),
  error = networkImageErrorIcon(),
  style,
  imgStyle,
}: {
  src: string;
  alt?: string;
  fit?: CSSProperties["objectFit"];
  placeholder?: ReactNode;
  /** Shown instead of the picture when it fails to load. */
  error?: ReactNode;
  style?: CSSProperties;
  imgStyle?: CSSProperties;
}) {
  // Held per address: a new address starts again from the placeholder.
  const [load, setLoad] = useState<{ src: string; state: LoadState }>({ src, state: "loading" });
  const state: LoadState = load.src === src ? load.state : "loading";
  return (
    <div className="network-image" style={style} data-state={state}>
      {state === "loading" && <div className="network-image-slot">{placeholder}</div>}
      {state === "failed" && <div className="network-image-slot">{error}</div>}
      {state !== "failed" && (
        <img
          src={src}
          alt={alt}
          onLoad={() => setLoad({ src, state: "loaded" })}
          onError={() => setLoad({ src, state: "failed" })}
          style={{ objectFit: fit, visibility: state === "loaded" ? "visible" : "hidden", ...imgStyle }}
        />
      )}
    </div>
  );
}
