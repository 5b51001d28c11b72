/*
 * Follows a lazy page from its loading view to its own drawing, with the test deciding when the
 * page's code arrives. Animation frames drive the wait, so each step is awaited inside act.
 */
import { describe, expect, it } from "vitest";
import { lazy } from "react";
import { act, render, screen } from "@testing-library/react";
import { AfterFirstPaint } from "./AfterFirstPaint";

const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

describe("after first paint", () => {
  it("shows the view first, starts the page only after its frame, and keeps the view until the page draws", async () => {
    let started = false;
    let arrive: (m: { default: () => JSX.Element }) => void = () => undefined;
    // React calls this loader only once it tries to render Page, so `started` tells when loading
    // begins.
    const Page = lazy(() => {
      started = true;
      return new Promise<{ default: () => JSX.Element }>((r) => (arrive = r));
    });
    render(
      <AfterFirstPaint placeholder={<p>loading view</p>}>
        <Page />
      </AfterFirstPaint>,
    );
    const view = screen.getByText("loading view");
    expect(started).toBe(false);
    // Two nested frame callbacks must run before the page is rendered, so a single frame would not
    // be enough.
    await frame();
    await frame();
    await frame();
    expect(started).toBe(true);
    // The same elements: the view is not drawn anew while the page loads.
    expect(screen.getByText("loading view")).toBe(view);
    await act(async () => arrive({ default: () => <p>the page</p> }));
    expect(screen.getByText("the page")).toBeTruthy();
    expect(screen.queryByText("loading view")).toBeNull();
    expect(view.isConnected).toBe(false);
  });
});
