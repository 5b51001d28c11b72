// A picture that shows how much of it has arrived: the placeholder with "已加载 N.N%" until the
// whole picture is in. The share is 100.0 when the size is not given or smaller than what came.
import { useEffect, useState } from "react";
import { SpinLoading } from "antd-mobile";
import placeholderPicture from "../../../assets/placeholder.png";

/**
 * 512 of 2048 bytes gives "25.0". Testing total first also covers 0, so there is never a division
 * by zero.
 */
export function loadedShare(received: number, total: number | undefined): string {
  if (!total || total < received) return "100.0";
  return ((received / total) * 100).toFixed(1);
}

/**
 * The picture is fetched by hand because an img element does not report how many bytes have
 * arrived. The chunks are collected in memory, joined into a Blob and shown through an object URL.
 */
export function ProgressImage({ src, height }: { src: string; height: string }) {
  const [shown, setShown] = useState<string | undefined>(undefined);
  const [share, setShare] = useState("0.0");
  useEffect(() => {
    let cancelled = false;
    let objectUrl: string | undefined;
    void (async () => {
      try {
        const reply = await fetch(src);
        // A missing header gives 0 and an unreadable one NaN; both turn into undefined here, which
        // loadedShare answers with "100.0".
        const total = Number(reply.headers.get("Content-Length")) || undefined;
        const reader = reply.body?.getReader();
        const parts: Uint8Array[] = [];
        let received = 0;
        for (;;) {
          if (!reader) break;
          const { done, value } = await reader.read();
          if (done || cancelled) break;
          parts.push(value);
          received += value.length;
          setShare(loadedShare(received, total));
        }
        // Without this check, a load that finishes after the cleanup would create an object URL
        // that nothing revokes.
        if (cancelled) return;
        objectUrl = URL.createObjectURL(
          new Blob(parts as BlobPart[], { type: reply.headers.get("Content-Type") ?? "" }),
        );
        setShown(objectUrl);
      } catch {
        // The placeholder stays.
      }
    })();
    // Runs on unmount and whenever src changes. The flag stops the read loop at its next chunk,
    // and revoking the URL lets the browser release the picture's memory.
    return () => {
      cancelled = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [src]);
  if (shown)
    return <img src={shown} alt="" style={{ width: "100%", height, objectFit: "cover", display: "block" }} />;
  return (
    <div style={{ position: "relative", height }}>
      <img src={placeholderPicture} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 6,
          color: "#fff",
        }}
      >
        <SpinLoading color="white" />
        <span>{`已加载${share}%`}</span>
      </div>
    </div>
  );
}
