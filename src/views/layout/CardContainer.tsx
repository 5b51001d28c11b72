// The white rounded card that frames one item of many lists; consecutive cards stand 10 apart.
import type { ReactNode } from "react";
import { hpx, px, rpx } from "../../common/scale";

export function CardContainer({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  return (
    <div
      className="card-container"
      style={{
        margin: `${hpx(10)} ${px(13)} 0`,
        background: "#fff",
        borderRadius: rpx(6),
        boxShadow: "0 0 1px 0 #e0f4f0",
        padding: `${hpx(2)} 0 ${hpx(10)}`,
      }}
    >
      {child ?? children}
    </div>
  );
}
