// The column of tenant listing cards of the search tab and of the home's featured listings.
import type { JsonMap } from "../../../common/records";
import { str } from "../../../common/records";
import { TenantHouseCard } from "../../../views/cards/TenantHouseCard";

export function TenantHouseCardList({ houses }: { houses: readonly JsonMap[] }) {
  return (
    <div className="tenant-house-card-list">
      {houses.map((house, i) => (
        <TenantHouseCard key={`${str(house.planId)}-${i}`} house={house} inList />
      ))}
    </div>
  );
}
