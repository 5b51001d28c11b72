// The paged refresh list and its helpers, in one import for the list screens.
export { PagedRefreshList, type PagedRefreshListProps } from "./list/PagedRefreshList";
export {
  PagedRefreshListState,
  createPagedListHandle,
  loadPagedListPage,
  reloadPagedList,
  reloadScreenList,
  type PageLoader,
  type PagedListHandle,
} from "./list/PagedRefreshListState";
export { EmptyDataView, NoDataPlaceholder } from "./list/emptyViews";
