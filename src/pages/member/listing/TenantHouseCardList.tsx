// The column of tenant listing cards of the search tab and of the home's featured listings.
import type { JsonMap } from "../../../common/records";
import { str } from "../../../common/records";
import { createElement } from "react";
import { openPageOnce } from "../../../common/navigation";
import { TenantHouseCard } from "../../../views/cards/TenantHouseCard";
import { TenantListingDetailPage } from "../lazyPages";

/** The listing's detail page, one page per tap. */
export function openTenantListingDetail(house: JsonMap): Promise<unknown> {
  return openPageOnce(createElement(TenantListingDetailPage, { house }));
}

export function TenantHouseCardList({ houses }: { houses: readonly JsonMap[] }) {
  return (
    <div className="tenant-house-card-list">
      {houses.map((house, i) => (
        <TenantHouseCard
          key={`${str(house.planId)}-${i}`}
          house={house}
          onOpen={(h) => void openTenantListingDetail(h)}
          inList
        />
      ))}
    </div>
  );
}
