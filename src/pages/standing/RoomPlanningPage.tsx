import { PlaceholderPage } from "../../views/PlaceholderPage";

export interface RoomPlanningPageProps {
  /** The door whose rooms are planned. */
  familyId: number | null;
}

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function RoomPlanningPage({ familyId }: RoomPlanningPageProps) {
  return <PlaceholderPage name="RoomPlanningPage" title="房源规划" params={{ familyId: familyId ?? "" }} />;
}
