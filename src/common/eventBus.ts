// The app-wide broadcast channel between screens that hold no reference to each other.
// Delivery is asynchronous: a fired event reaches listeners after the current task, but only
// those listening when it was fired (a listener added in the same task does not get it).
import mitt, { type Handler } from "mitt";

export class VacantCheckAuditedEvent {
  constructor(public readonly accountNo: unknown) {}
}

export class ClosePanelEvent {}

type AppEvent = VacantCheckAuditedEvent | ClosePanelEvent;
type EventClass<T extends AppEvent> = new (...args: never[]) => T;

const emitter = mitt<{ event: AppEvent }>();

/** The handlers listening now ("event" is the only type, so none is a wildcard handler). */
function currentHandlers(): Handler<AppEvent>[] {
  return (emitter.all.get("event") ?? []) as Handler<AppEvent>[];
}

export const appEventBus = {
  fire(event: AppEvent): void {
    const listening = [...currentHandlers()];
    queueMicrotask(() => {
      for (const handler of listening) {
        // One that stopped listening meanwhile gets nothing.
        if (currentHandlers().includes(handler)) handler(event);
      }
    });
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
