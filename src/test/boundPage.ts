// States as their pages bind them: the closer of the page's own stack entry is a spy that
// reports the page as closed. Each test starts with a fresh spy.
import { beforeEach, vi } from "vitest";

const closesPage = (_result?: unknown) => true;

export const closePage = vi.fn(closesPage);

beforeEach(() => {
  closePage.mockReset();
  closePage.mockImplementation(closesPage);
});

export function bound<S extends { closePage: unknown }>(state: S): S {
  return Object.assign(state, { closePage });
}
