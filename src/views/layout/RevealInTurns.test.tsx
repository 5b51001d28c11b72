/*
 * Steps through the reveal one timer at a time and compares what is drawn after each step. The
 * parts record their mountings in a shared array, which shows both the order they came in and that
 * none was mounted twice. Fake timers must be installed before a render, or the steps could not be
 * driven by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render } from "@testing-library/react";
import { useEffect, useState } from "react";
import { RevealInTurns } from "./RevealInTurns";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Runs just the next pending timer; act then applies the state change and its effects before the
 * test reads the DOM.
 */
const turn = () => act(() => void vi.advanceTimersToNextTimer());

/** A part that counts its mountings. */
function Part({ name, mounts }: { name: string; mounts: string[] }) {
  // `void` drops the number push returns, since an effect may return only a cleanup function or
  // nothing. With unchanged dependencies the effect runs again only if the part is mounted anew.
  useEffect(() => void mounts.push(name), [name, mounts]);
  return <p>{name}</p>;
}

describe("parts revealed in turns", () => {
  it("draws the first part at once and each other one a task later, each once, until the whole is as drawn at once", () => {
    const mounts: string[] = [];
    const parts = ["a", "b", "c", "d"];
    const whole = render(
      <div>
        {parts.map((p) => (
          <p key={p}>{p}</p>
        ))}
      </div>,
    ).container.innerHTML;
    const { container } = render(
      <div>
        <RevealInTurns>
          {parts.map((p) => (
            <Part key={p} name={p} mounts={mounts} />
          ))}
        </RevealInTurns>
      </div>,
    );
    const shown = () => [...container.querySelectorAll("p")].map((p) => p.textContent);
    expect(shown()).toEqual(["a"]);
    turn();
    expect(shown()).toEqual(["a", "b"]);
    turn();
    turn();
    expect(container.innerHTML).toBe(whole);
    // One turn more than the parts need, to show that nothing mounts again and no timer is left
    // running.
    turn();
    expect(mounts).toEqual(parts);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps the parts drawn while their owner redraws, and brings parts added later in turns too", () => {
    const mounts: string[] = [];
    let grow: () => void = () => undefined;
    function Owner() {
      const [n, setN] = useState(2);
      grow = () => setN(4);
      return (
        <RevealInTurns>
          {["a", "b", "c", "d"].slice(0, n).map((p) => (
            <Part key={p} name={p} mounts={mounts} />
          ))}
        </RevealInTurns>
      );
    }
    const { container } = render(<Owner />);
    turn();
    // Growing from two parts to four draws neither new one yet; each waits for its own turn.
    act(() => grow());
    const shown = () => [...container.querySelectorAll("p")].map((p) => p.textContent);
    expect(shown()).toEqual(["a", "b"]);
    turn();
    expect(shown()).toEqual(["a", "b", "c"]);
    turn();
    expect(shown()).toEqual(["a", "b", "c", "d"]);
    expect(mounts).toEqual(["a", "b", "c", "d"]);
  });
});
