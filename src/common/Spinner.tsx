// The loading spinner of the page fallback and the loading overlay.
import styles from "./spinner.module.css";

/**
 * Without a color only the base class is set. The size travels to the stylesheet as the custom
 * property --size; React's style type does not know such names, hence the cast.
 */
export function Spinner({ color, size }: { color?: "primary" | "white"; size?: string }) {
  const className = color ? `${styles.spinner} ${styles[color]}` : styles.spinner;
  return (
    <div className={className} style={size ? ({ "--size": size } as React.CSSProperties) : undefined}>
      <svg className={styles.svg} viewBox="0 0 32 32" aria-hidden="true">
        <circle
          className={styles.arc}
          fill="transparent"
          strokeWidth="2"
          strokeLinecap="square"
          r="15"
          cx="16"
          cy="16"
        />
      </svg>
    </div>
  );
}
