// A line of an inspection or room card: the label at the left, the value in grey at the right,
// wrapping when long.
export function InspectionCardRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="inspection-card-row">
      <span className="inspection-card-label">{label}</span>
      <span className="inspection-card-value">{value}</span>
    </div>
  );
}
