// The app's toast: several on screen at once, each for its own 2,500 ms, centred, taps pass
// through. Every user-facing error of the app is a toast.
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { px } from "./scale";

export const toastDurationMs = 2500;

interface ToastItem {
  id: number;
  text: string;
}

class ToastStore {
  items: ToastItem[] = [];
  private nextId = 1;
  constructor() {
    makeAutoObservable(this);
  }
  add(text: string): void {
    const id = this.nextId++;
    this.items.push({ id, text });
    setTimeout(() => this.remove(id), toastDurationMs);
  }
  remove(id: number): void {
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
          style={{ fontSize: px(15), padding: px(15), borderRadius: 10 }}
        >
          {t.text}
        </div>
      ))}
    </div>
  );
});
