// The developer hosts' table (see devHarness.ts); loaded only when the address names a host.
import type { ComponentType } from "react";

export interface Harness {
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

export const harnesses: Record<string, Harness> = {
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
