// A line of an inspection or room card: the label at the left, the value in grey at the right,
// wrapping when long.
import styles from "./inspection.module.css";

export function InspectionCardRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.inspectionCardRow}>
      <span className={styles.inspectionCardLabel}>{label}</span>
      <span className={styles.inspectionCardValue}>{value}</span>
    </div>
  );
}
