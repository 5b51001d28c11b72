// The column of tenant listing cards of the search tab and of the home's featured listings.
import type { JsonMap } from "../../../common/records";
import { str } from "../../../common/records";
import { createElement, type RefObject } from "react";
import { openPageOnce } from "../../../common/navigation";
import { TenantHouseCard } from "../../../views/cards/TenantHouseCard";
import { WindowedRows } from "../../../views/list/WindowedRows";
import { TenantListingDetailPage } from "../lazyPages";

/** The listing's detail page, one page per tap. */
export function openTenantListingDetail(house: JsonMap): Promise<unknown> {
  return openPageOnce(createElement(TenantListingDetailPage, { house }));
}

export function TenantHouseCardList({
  houses,
  scroller,
}: {
  houses: readonly JsonMap[];
  /** The list's scrolling element: a long list draws only the cards near its viewport. */
  scroller?: RefObject<HTMLElement | null>;
}) {
  const cards = houses.map((house, i) => (
    <TenantHouseCard
      key={`${str(house.planId)}-${i}`}
      house={house}
      onOpen={(h) => void openTenantListingDetail(h)}
      inList
    />
  ));
  return (
    <div className="tenant-house-card-list">
      <WindowedRows scroller={scroller}>{cards}</WindowedRows>
    </div>
  );
}
