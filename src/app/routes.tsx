// The route table: the few pages reached by name. Everything else is pushed as a page.
import { createElement, Fragment } from "react";
import { AppRouter, routeParam } from "../common/navigation";
import { print } from "../common/log";
import { parseWholeNumber } from "../common/numbers";
import { recordId } from "../common/records";
import { LoginPage } from "../pages/login/lazyPages";
import { StaffMainPage } from "../pages/main/lazyPages";
import { StandingDetailPage } from "../pages/standing/lazyPages";
import { LeaseDetailPage } from "../pages/lease/detail/lazyPages";
import { LeaseEditorPage } from "../pages/lease/editor/lazyPages";
import { TransactorPickerPage } from "../views/lazyViews";

/** The route builder of the login page; the launch flow and `logout` reach it through "/login". */
export function buildLoginPage() {
  return createElement(LoginPage);
}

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
  // Routes are opened only from inside the app (the address bar reaches none), so "data" is the
  // room record an opener wrote as JSON text.
  router.define("/addLease", (params) => (
    <LeaseEditorPage
      houseData={routeParam(params, "data") ?? ""}
      leaseId={routeParam(params, "leaseId") ?? ""}
      expire={routeParam(params, "expire") ?? ""}
    />
  ));
  router.define("/leaseDetail", (params) => {
    print(JSON.stringify(params));
    return (
      <LeaseDetailPage
        leaseId={recordId(routeParam(params, "id"))}
        electronicContractId={parseWholeNumber(routeParam(params, "electronicContractId"))}
      />
    );
  });
  router.define("/transactor", () => <TransactorPickerPage />);
}
