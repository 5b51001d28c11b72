import "@testing-library/jest-dom/vitest";
import { afterEach } from "vitest";
import { cleanup } from "@testing-library/react";
import { clockOffsetMs, sampleWorldDay } from "../../demo-server/core/agencyTime";
import { shiftDate } from "../../demo-server/core/shiftDate";

// The tests run on the sample world's day, as the end-to-end tests do, whatever the real date is.
shiftDate(clockOffsetMs(sampleWorldDay));

afterEach(() => {
  cleanup();
  localStorage.clear();
});
