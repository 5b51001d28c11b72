// Short callbacks that many screens hand to their buttons, headers and pictures.
import { popPage } from "./navigation";

export interface DropDownHeaderItem {
  title: string;
  /** The bar's default arrow icon. */
  arrow: "default";
}

/** An item of a list screen's drop-down filter header showing `title` with the default arrow. */
export function toDropDownFilterHeaderItem(title: string): DropDownHeaderItem {
  return { title, arrow: "default" };
}

/** Moves the focus away from any text field, which closes the soft keyboard. */
export function dismissKeyboard(): void {
  const active = typeof document !== "undefined" ? document.activeElement : null;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** Closes the dialog or sheet on top without a result (the 取消 / 返回 buttons of sheets). */
export function dismissSheet(): void {
  void popPage();
}

/** The same as an asynchronous tap handler (the 取消 buttons of dialogs). */
export async function closeDialog(): Promise<void> {
  await popPage();
}

/** Given where a callback is required but nothing is to happen. */
export async function emptyAsyncHandler(): Promise<void> {}

/** An empty step taking one ignored argument. */
export async function noopAsync(_ignored?: unknown): Promise<void> {}

/** Shown while a network picture loads: an endless thin white progress bar. */
export function networkImagePlaceholder() {
  return (
    <div className="network-image-placeholder" role="progressbar" aria-label="加载中">
      <div className="bar" />
    </div>
  );
}
