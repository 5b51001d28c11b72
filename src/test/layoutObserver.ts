// A stand-in for ResizeObserver in the tests' DOM, which lays nothing out: it reports only when
// the test says the page was laid out.

export class LayoutObserver {
  static all: LayoutObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(private readonly callback: (entries: { target: Element }[]) => void) {
    LayoutObserver.all.push(this);
  }
  observe(el: Element) {
    this.observed.add(el);
  }
  unobserve(el: Element) {
    this.observed.delete(el);
  }
  disconnect() {
    this.observed.clear();
  }
  /** The frame's layout resized `els` (or laid them out for the first time). */
  static laidOut(...els: Element[]) {
    for (const o of [...LayoutObserver.all]) {
      const entries = els.filter((el) => o.observed.has(el)).map((target) => ({ target }));
      if (entries.length > 0) o.callback(entries);
    }
  }
}
