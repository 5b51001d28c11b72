/*
 * Renders the app shell around a small page and checks which pointer sequences take the focus from
 * a text field. Each table row names a target by its text and lists steps; play fires them as DOM
 * events, and the case then looks at whether document.activeElement is still the field. The field
 * must have the focus before the steps run, because kept focus stands for an open keyboard here.
 */
import { describe, expect, it } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { buildAppShell } from "./AppRoot";

function shellWithForm() {
  render(
    buildAppShell(
      <div data-testid="page" style={{ overflow: "auto" }}>
        <input placeholder="field" />
        <p>plain text</p>
        <div onClick={() => undefined}>clickable row</div>
        <div role="button">role row</div>
      </div>,
    ),
  );
  const field = screen.getByPlaceholderText("field");
  field.focus();
  return field;
}

type Step = ["down" | "up", number, number] | ["scroll"] | ["cancel"];

function play(target: Element, steps: Step[]) {
  for (const step of steps) {
    // A scroll is fired on the scrolling page, whichever target the pointer steps use.
    if (step[0] === "scroll") fireEvent.scroll(screen.getByTestId("page"));
    else if (step[0] === "cancel") fireEvent.pointerCancel(target, { pointerId: 1, isPrimary: true });
    else {
      // Down and up share one pointer id, since the detector drops an up whose id differs from its
      // down.
      const init = { pointerId: 1, isPrimary: true, clientX: step[1], clientY: step[2] };
      if (step[0] === "down") fireEvent.pointerDown(target, init);
      else fireEvent.pointerUp(target, init);
    }
  }
}

describe("hideKeyboardOnTap", () => {
  // The plain tap moves by hypot(2, 3), about 3.6 px, within the slop of 10. The scrolling drag
  // ends 2 px from its start, so the scroll alone keeps the focus there.
  it.each<[string, string, Step[], boolean]>([
    [
      "a tap on plain text closes the keyboard",
      "plain text",
      [
        ["down", 50, 50],
        ["up", 52, 53],
      ],
      false,
    ],
    [
      "a pointer only down (a scroll or a long press starting) keeps it",
      "plain text",
      [["down", 50, 50]],
      true,
    ],
    [
      "a drag that scrolls the page keeps it",
      "plain text",
      [["down", 50, 300], ["scroll"], ["up", 50, 298]],
      true,
    ],
    [
      "a finger that moves away keeps it",
      "plain text",
      [
        ["down", 50, 300],
        ["up", 50, 250],
      ],
      true,
    ],
    [
      "a touch the browser takes for a scroll keeps it",
      "plain text",
      [["down", 50, 300], ["cancel"], ["up", 50, 300]],
      true,
    ],
    [
      "a tap on a clickable row is the row's",
      "clickable row",
      [
        ["down", 50, 50],
        ["up", 50, 50],
      ],
      true,
    ],
    [
      "a tap on a row named a button is the row's",
      "role row",
      [
        ["down", 50, 50],
        ["up", 50, 50],
      ],
      true,
    ],
  ])("%s", (_name, text, steps, keeps) => {
    const field = shellWithForm();
    play(screen.getByText(text), steps);
    expect(document.activeElement === field).toBe(keeps);
  });
});
