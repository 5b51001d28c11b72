// The filters of a paged list as page 1 went out with them. A later page of the same list must
// ask for the same query: a filter typed but not yet applied would otherwise append rows of
// another query under the first page.
import type { JsonMap } from "./records";

export class FirstPageQuery {
  private held: JsonMap | undefined;

  /** Page 1 takes the query of now (`build`); a later page the one page 1 took, with its own number. */
  forPage(page: number, build: () => JsonMap): JsonMap {
    if (page <= 1 || this.held === undefined) this.held = build();
    return { ...this.held, page };
  }
}
