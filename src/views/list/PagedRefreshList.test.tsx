/*
 * Drives the list through a small screen that owns the rows and hands out prepared replies, then
 * checks what stands in the DOM. The mount itself loads page 1, so the tests render and wait
 * without starting a load. They cover rows given ready or by a row view, the footer, the empty
 * view with and without conditions, and a failed first load.
 */
import { describe, expect, it } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import type { Reply } from "../../common/api/client";
import type { JsonMap } from "../../common/records";
import { PagedRefreshList } from "./PagedRefreshList";
import { EmptyDataView, NoDataPlaceholder } from "./emptyViews";

/** A screen of the list; `rowView`: the rows are given as a row view instead of ready views. */
function Screen({ replies, rowView = false }: { replies: Reply[]; rowView?: boolean }) {
  // One array for the screen's whole life: the list fills this very object in place, so a new
  // array on a later render would not be the one being filled.
  const [rows] = useState<JsonMap[]>([]);
  // Filling the array in place gives React nothing to notice, so `onLoaded` raises this counter to
  // draw the screen again with the new rows.
  const [, redraw] = useState(0);
  const view = (r: JsonMap) => (
    <div key={String(r.id)} role="listitem">
      {String(r.name)}
    </div>
  );
  const shared = {
    rows,
    // Takes the next reply off the test's own array. Once they run out a load gets code "400", a
    // failure, so a request too many does not add rows.
    loadPage: async () => replies.shift() ?? { code: "400" },
    onLoaded: () => redraw((n) => n + 1),
  };
  // The row view looks up `rows[i]` when the row is drawn; the ready views are built from the rows
  // on each render of the screen.
  return rowView ? (
    <PagedRefreshList {...shared} rowView={(i) => view(rows[i])} />
  ) : (
    <PagedRefreshList {...shared} itemViews={rows.map(view)} />
  );
}

describe("PagedRefreshList", () => {
  it.each([
    ["ready row views", false],
    ["a row view", true],
  ])(
    "shows the rows of page 1 and the footer's nothing-more text when all are loaded, from %s",
    async (_how, rowView) => {
      render(
        <Screen
          rowView={rowView}
          replies={[
            {
              code: "1000",
              body: {
                rows: [
                  { id: 1, name: "甲" },
                  { id: 2, name: "乙" },
                ],
                total: 2,
              },
            },
          ]}
        />,
      );
      await waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(2));
      expect(screen.getAllByRole("listitem").map((item) => item.textContent)).toEqual(["甲", "乙"]);
      // The total of 2 is reached with page 1, so the footer goes straight to its nothing-more
      // text.
      expect(screen.getByTestId("paged-list-footer")).toHaveTextContent("无数据");
    },
  );

  it("draws a page's rows and its footer in the same step: the footer never stands where rows are still to come", async () => {
    const drawn: string[] = [];
    // A MutationObserver's callback gets the changes of one commit together, after the script that
    // made them, so what it reads is a finished step and not a half-built one.
    const watcher = new MutationObserver(() => {
      const rows = document.querySelectorAll("[role=listitem]").length;
      const footer = document.querySelector("[data-testid=paged-list-footer]")?.textContent ?? "none";
      const step = `${rows} ${footer}`;
      // Repeats are dropped, leaving just the changes of row count or footer text.
      if (drawn.at(-1) !== step) drawn.push(step);
    });
    // `characterData` is needed to catch a footer text changed in place, without an element added
    // or removed.
    watcher.observe(document.body, { childList: true, subtree: true, characterData: true });
    render(
      <Screen
        replies={[
          {
            code: "1000",
            body: {
              rows: [
                { id: 1, name: "甲" },
                { id: 2, name: "乙" },
                { id: 3, name: "丙" },
              ],
              total: 3,
            },
          },
        ]}
      />,
    );
    await waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(3));
    watcher.disconnect();
    // Before the reply: no rows and no footer; then the three rows with their footer, at once.
    expect(drawn.filter((step) => step !== "0 none")).toEqual([expect.stringMatching(/^3 无数据/)]);
  });

  it("shows the empty view with the reply's conditions", async () => {
    render(
      <Screen
        replies={[
          {
            code: "1000",
            body: { rows: [], total: 0 },
            conditionVOList: [
              { fieldDesc: "公司", fieldValue: "A" },
              { fieldDesc: "门店", fieldValue: "西湖店" },
            ],
          },
        ]}
      />,
    );
    await waitFor(() => expect(screen.getByText("公司 : A")).toBeInTheDocument());
    expect(screen.getByText("门店 : 西湖店")).toBeInTheDocument();
    expect(screen.getByText("您输入的以下操作条件导致数据为空")).toBeInTheDocument();
  });

  it("shows only the empty view after a failed first load", async () => {
    render(<Screen replies={[{ code: "400", msg: "服务器更新中，请稍后再试" }]} />);
    await waitFor(() => expect(screen.getByTestId("empty-data-view")).toBeInTheDocument());
    // The footer is tied to having rows, and a failed first load leaves none, so no loading or
    // failure text stands under the empty view.
    expect(screen.queryByTestId("paged-list-footer")).toBeNull();
  });

  it("EmptyDataView without conditions invites a pull; NoDataPlaceholder says 无数据", () => {
    render(
      <>
        <EmptyDataView />
        <NoDataPlaceholder />
      </>,
    );
    expect(screen.getByText("下拉刷新")).toBeInTheDocument();
    // Its size is a plain 25, not scaled with the screen width.
    expect(screen.getByText("无数据")).toHaveStyle({ fontSize: "25px" });
  });
});
