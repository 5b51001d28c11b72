// "凭证图片": the voucher pictures of one record as thumbnails; a tap opens one full screen.
import { observer } from "mobx-react-lite";
import { usePageState } from "../../common/pageState";
import { px } from "../../common/scale";
import { str } from "../../common/records";
import { PageScaffold } from "../PageScaffold";
import { buildShimmerPlaceholder, NetworkImage } from "../images/NetworkImage";
import { thumbnailUrl } from "../thumbnails";
import { openImagePreviewPage } from "../images/openImagePreviewPage";
import { VoucherImagesPageState } from "./VoucherImagesPageState";

/**
 * Wrapped in observer so that it renders again when MobX observables it reads from the page state
 * change. The page fetches no records itself: it passes budgetNo to the state and draws what
 * vouchers holds, so an empty list leaves an empty grid under the title.
 */
export const VoucherImagesPage = observer(function VoucherImagesPage({ budgetNo }: { budgetNo: string }) {
  const state = usePageState(() => new VoucherImagesPageState(budgetNo));
  return (
    <PageScaffold title="凭证图片">
      <div className="voucher-grid" style={{ padding: px(10) }}>
        {state.vouchers.map((v, i) => {
          // The tile and the tap share this address: the tile adds the resize suffix for a height
          // of 70, while the preview gets it without the suffix.
          const url = str(v.url);
          return (
            <button
              key={i}
              type="button"
              className="voucher-tile"
              aria-label={`凭证${i + 1}`}
              onClick={() => openImagePreviewPage(url)}
            >
              <NetworkImage
                src={thumbnailUrl(url, 70)}
                fit="fill"
                placeholder={buildShimmerPlaceholder({ width: 70, height: 70 })}
              />
            </button>
          );
        })}
      </div>
    </PageScaffold>
  );
});
