// The app-wide broadcast channel between screens that hold no reference to each other.
// Delivery is asynchronous: a fired event reaches listeners after the current task.
import mitt from "mitt";

export class VacantCheckAuditedEvent {
  constructor(public readonly accountNo: unknown) {}
}

export class ClosePanelEvent {}

type AppEvent = VacantCheckAuditedEvent | ClosePanelEvent;
type EventClass<T extends AppEvent> = new (...args: never[]) => T;

const emitter = mitt<{ event: AppEvent }>();

export const appEventBus = {
  fire(event: AppEvent): void {
    queueMicrotask(() => emitter.emit("event", event));
  },
  /** Listens for events of one type (of all when no type is given); yields the unsubscribe. */
  on<T extends AppEvent>(type: EventClass<T> | undefined, listener: (event: T) => void): () => void {
    const handler = (e: AppEvent) => {
      if (!type || e instanceof type) listener(e as T);
    };
    emitter.on("event", handler);
    return () => emitter.off("event", handler);
  },
};
