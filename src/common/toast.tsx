// The app's toast: several on screen at once, each for its own 2,500 ms, centred, taps pass
// through. Every user-facing error of the app is a toast.
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { px, rpx } from "./scale";

export const toastDurationMs = 2500;

interface ToastItem {
  id: number;
  text: string;
}

class ToastStore {
  items: ToastItem[] = [];
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  constructor() {
    makeAutoObservable<this, "timers">(this, { timers: false });
  }
  /**
   * One message, one toast: a text that is already on screen (a refusal toasted by the request
   * and again by the screen, or a refusal repeated) is not stacked a second time; it stays
   * for the full time from the latest showing.
   */
  add(text: string): void {
    const shown = this.items.find((t) => t.text === text);
    const id = shown?.id ?? this.nextId++;
    if (!shown) this.items.push({ id, text });
    clearTimeout(this.timers.get(id));
    this.timers.set(
      id,
      setTimeout(() => this.remove(id), toastDurationMs),
    );
  }
  remove(id: number): void {
    this.timers.delete(id);
    this.items = this.items.filter((t) => t.id !== id);
  }
}

export const toastStore = new ToastStore();

export function showToast(text: unknown): void {
  const t = typeof text === "string" ? text : String(text ?? "");
  if (t === "") return;
  toastStore.add(t);
}

export const ToastHost = observer(function ToastHost() {
  if (toastStore.items.length === 0) return null;
  return (
    <div className="toast-host" aria-live="polite">
      {toastStore.items.map((t) => (
        <div
          key={t.id}
          role="status"
          className="toast"
          style={{ fontSize: px(15), padding: px(15), borderRadius: rpx(10) }}
        >
          {t.text}
        </div>
      ))}
    </div>
  );
});
