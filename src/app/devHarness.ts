// Developer hosts for screens whose real openers are not built yet, used by the end-to-end
// tests: "?harness=<name>" in the app's address opens the named host, either in place of the
// launch flow or over the staff main page once a staff member is signed in. The entries the
// product keeps are in addressEntries.ts.
import { createElement, type ComponentType } from "react";
import { openPage } from "../common/navigation";

interface Harness {
  load: () => Promise<ComponentType>;
  /** "start": instead of the launch flow; "signedIn": over the staff main page. */
  when: "start" | "signedIn";
}

// The galleries of the shared views and pickers: in a development build only, so that the
// product holds neither their code nor their names.
const galleries: Record<string, Harness> = import.meta.env.DEV
  ? {
      pickers: {
        when: "start",
        load: async () => (await import("../views/pickers/harness/PickerHarnessPage")).PickerHarnessPage,
      },
      views: {
        when: "start",
        load: async () => (await import("../views/harness/ViewHarnessPage")).ViewHarnessPage,
      },
    }
  : {};

const harnesses: Record<string, Harness> = {
  ...galleries,
  roomLease: {
    when: "signedIn",
    load: async () => (await import("../pages/lease/detail/LeaseHostPages")).RoomLeaseHostPage,
  },
  leaseDetail: {
    when: "signedIn",
    load: async () => (await import("../pages/lease/detail/LeaseHostPages")).LeaseDetailHostPage,
  },
  leaseEditor: {
    when: "signedIn",
    load: async () => (await import("../pages/lease/editor/LeaseEditorHostPage")).LeaseEditorHostPage,
  },
  leaseLists: {
    when: "signedIn",
    load: async () => (await import("../pages/lease/lists/LeaseListsHostPage")).LeaseListsHostPage,
  },
  listing: {
    when: "signedIn",
    load: async () => (await import("../pages/listing/ListingHarnessPage")).ListingHarnessPage,
  },
  prepaid: {
    when: "signedIn",
    load: async () => (await import("../pages/agency/prepaid/PrepaidHostPage")).PrepaidHostPage,
  },
  house: {
    when: "signedIn",
    load: async () => (await import("../pages/standing/house/HouseHostPage")).HouseHostPage,
  },
  standing: {
    when: "signedIn",
    load: async () => (await import("../pages/standing/list/LedgerPickerHostPage")).LedgerPickerHostPage,
  },
  agency: {
    when: "signedIn",
    load: async () => (await import("../pages/agency/records/AgencyRecordsHostPage")).AgencyRecordsHostPage,
  },
  customers: {
    when: "signedIn",
    load: async () => (await import("../pages/customer/accounts/CustomerHarnessPage")).CustomerHarnessPage,
  },
  // 审核进度 of a room plan and a notification tap, until their openers are built.
  approvals: {
    when: "signedIn",
    load: async () => (await import("../pages/todo/approvals/ApprovalsHostPage")).ApprovalsHostPage,
  },
  // 我的意向客户 in normal mode, until the assessment sheet's row "意向客户" opens it.
  prospects: {
    when: "signedIn",
    load: async () => (await import("../pages/customer/prospects/ProspectListPage")).ProspectListPage,
  },
};

function harnessFor(when: Harness["when"], search: string): Harness | undefined {
  const name = new URLSearchParams(search).get("harness");
  const h = name ? harnesses[name] : undefined;
  return h && h.when === when ? h : undefined;
}

/** Opens the start harness named in the address; false when there is none. */
export async function openStartHarness(search: string = window.location.search): Promise<boolean> {
  const h = harnessFor("start", search);
  if (!h) return false;
  void openPage(createElement(await h.load()), { transition: "none" });
  return true;
}

/** Opens the signed-in harness named in the address over the staff main page. */
export async function openHarnessFromUrl(search: string = window.location.search): Promise<void> {
  const h = harnessFor("signedIn", search);
  if (h) void openPage(createElement(await h.load()));
}
