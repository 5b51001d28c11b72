// A button showing the current choice that drops a list of choices under itself. The list
// lives on the page stack, so the back key closes it.
import { useRef } from "react";
import { DownOutline } from "antd-mobile-icons";
import { dismissKeyboard } from "../../../common/handlers";
import { showOverlay } from "../../../common/navigation";
import styles from "./contractForms.module.css";

export function DropdownChoiceButton({
  label,
  shown,
  choices,
  onChoose,
}: {
  /** Names the button for screen readers. */
  label: string;
  shown: string;
  choices: readonly string[];
  onChoose: (choice: string) => void;
}) {
  const button = useRef<HTMLButtonElement>(null);

  async function open(): Promise<void> {
    dismissKeyboard();
    // The menu is placed in the page's own frame, which the overlay layer covers exactly.
    const rect = button.current?.getBoundingClientRect();
    const frame = button.current?.closest(".page-layer")?.getBoundingClientRect();
    const place =
      rect && frame
        ? { top: rect.bottom - frame.top, left: rect.left - frame.left, minWidth: rect.width }
        : undefined;
    const chosen = await showOverlay<string>(
      (close) => (
        <div className={styles.dropdownMask} onClick={() => close(undefined)}>
          <div
            className={styles.dropdownMenu}
            role="listbox"
            aria-label={label}
            style={place}
            onClick={(e) => e.stopPropagation()}
          >
            {choices.map((c) => (
              <button
                key={c}
                type="button"
                role="option"
                aria-selected={c === shown}
                className={c === shown ? styles.chosen : undefined}
                onClick={() => close(c)}
              >
                {c}
              </button>
            ))}
          </div>
        </div>
      ),
      { name: "DropdownChoiceMenu" },
    );
    if (chosen !== undefined) onChoose(chosen);
  }

  return (
    <button
      ref={button}
      type="button"
      className={styles.dropdownButton}
      aria-label={label}
      onClick={() => void open()}
    >
      <span>{shown}</span>
      <DownOutline />
    </button>
  );
}
