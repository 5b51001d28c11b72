/*
 * Plays state changes through a fake life cycle with a hand-moved clock, so the time away is
 * exact.
 */
import { afterEach, describe, expect, it } from "vitest";
import { appLifecycle, fakeAppLifecycle, onAppPauseResume } from "./appLifecycle";

describe("onAppPauseResume", () => {
  let restore = () => {};
  // Runs after a failed expectation too, so the fake does not stay in the slot.
  afterEach(() => restore());

  it("reports each pause once and the time away on the resume that follows it", () => {
    const fake = fakeAppLifecycle();
    // Must precede the subscription, which reads the slot's current life cycle once.
    restore = appLifecycle.replace(fake);
    let clock = 1_000;
    const events: string[] = [];
    const stop = onAppPauseResume(
      { onPause: () => events.push("pause"), onResume: (ms) => events.push(`resume ${ms}`) },
      () => clock,
    );
    fake.setActive(true); // a start-up "active" without a pause is no resume
    fake.setActive(false);
    clock += 60_000;
    fake.setActive(false); // repeated: the pause still counts from its first report
    clock += 900_000;
    fake.setActive(true);
    fake.setActive(true);
    stop();
    fake.setActive(false);
    // 60000 + 900000, counted from the first pause.
    expect(events).toEqual(["pause", "resume 960000"]);
  });
});
