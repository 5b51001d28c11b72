// The route table: the few pages reached by name. Everything else is pushed as a page.
import { Fragment } from "react";
import { AppRouter, routeParam } from "./navigation";
import { print } from "./log";
import { parseWholeNumber } from "./numbers";
import { buildLoginPage } from "./session";
import { StaffMainPage } from "../pages/main/lazyPages";
import { StandingDetailPage } from "../pages/standing/lazyPages";
import { LeaseDetailPage, LeaseEditorPage } from "../pages/lease/lazyPages";
import { TransactorPickerPage } from "../views/lazyViews";

export function defineRoutes(router: AppRouter): void {
  router.define("/login", () => buildLoginPage());
  router.define("/index", (params) => {
    const idx = Number.parseInt(routeParam(params, "idx") ?? "0", 10);
    return <StaffMainPage idx={Number.isNaN(idx) ? 0 : idx} isAgency={routeParam(params, "isAgency")} />;
  });
  router.define("/addStanding", () => <Fragment />);
  router.define("/standingDetail", (params) => (
    <StandingDetailPage accountNo={routeParam(params, "id") ?? ""} />
  ));
  // "data" is not taken: no opener passes it, and a link could put any keys into a saved lease.
  router.define("/addLease", (params) => (
    <LeaseEditorPage
      leaseId={routeParam(params, "leaseId") ?? ""}
      expire={routeParam(params, "expire") ?? ""}
    />
  ));
  router.define("/leaseDetail", (params) => {
    print(JSON.stringify(params));
    return (
      <LeaseDetailPage
        leaseId={parseWholeNumber(routeParam(params, "id"))}
        electronicContractId={parseWholeNumber(routeParam(params, "electronicContractId"))}
      />
    );
  });
  router.define("/transactor", () => <TransactorPickerPage />);
}
