// A picture loaded from the network with a placeholder until it has arrived.
import { useState, type CSSProperties, type ReactNode } from "react";
import { networkImagePlaceholder } from "../../common/handlers";
import "../views.css";

export { buildShimmerPlaceholder } from "./loadingSheen";

export function NetworkImage({
  src,
  alt = "",
  fit = "cover",
  placeholder = networkImagePlaceholder(),
  style,
  imgStyle,
}: {
  src: string;
  alt?: string;
  fit?: CSSProperties["objectFit"];
  placeholder?: ReactNode;
  style?: CSSProperties;
  imgStyle?: CSSProperties;
}) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="network-image" style={style}>
      {!loaded && <div className="network-image-slot">{placeholder}</div>}
      <img
        src={src}
        alt={alt}
        onLoad={() => setLoaded(true)}
        style={{ objectFit: fit, visibility: loaded ? "visible" : "hidden", ...imgStyle }}
      />
    </div>
  );
}
