// Build-time settings. Everything that differs between the stand-in server and the agency's
// real server is read here, once, from Vite's env (VITE_*), with defaults for local use.

import { defaultWebHostUrl, webHostPage } from "./webHost";

const env = import.meta.env;

/** Base address of the agency's JSON API; every request path is appended to it. */
export const apiBaseUrl: string = (env.VITE_API_BASE_URL as string | undefined) ?? "/api";

/** Web host that serves the agreement pages (voagreement.html, voprivacy.html, sdk.html, ...). */
export const webHostUrl: string = (env.VITE_WEB_HOST_URL as string | undefined) ?? defaultWebHostUrl;

/** The version name of the installed app, sent with the staff login. */
export const appVersionName: string = (env.VITE_APP_VERSION as string | undefined) ?? "1.0.0";

/** AMap location keys for Android and iOS; placeholders until the build supplies real ones. */
export const amapAndroidKey: string =
  (env.VITE_AMAP_ANDROID_KEY as string | undefined) ?? "00000000000000000000000000000000";
export const amapIosKey: string =
  (env.VITE_AMAP_IOS_KEY as string | undefined) ?? "00000000000000000000000000000000";

/** The agency's web site: WeChat opens it where a mini-program share cannot be shown. */
export const agencySiteUrl: string =
  (env.VITE_AGENCY_SITE_URL as string | undefined) ?? "https://www.example.com/";
/** The agency's WeChat mini-program account (its original id); a placeholder until the build sets it. */
export const miniProgramUserName: string =
  (env.VITE_MINI_PROGRAM_USER_NAME as string | undefined) ?? "gh_000000000000";
/** Web host of the pictures shared into WeChat (the bill reminder's thumbnail "/rent.png"). */
export const shareImageHost: string =
  (env.VITE_SHARE_IMAGE_HOST as string | undefined) ?? "https://www.example.com";

/** Receive timeout of every request. */
export const receiveTimeoutMs = 10_000;

/** Root department of the organisation tree. */
export const rootDepartmentId = 10000;

/** The company name shown in titles ("栎川寓舍员工"). */
export const companyName = "栎川寓舍";

/** A comma list of names; empty entries are left out. */
export function parseNameList(text: string | undefined, fallback: readonly string[]): string[] {
  if (text === undefined) return [...fallback];
  return text
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "");
}

/** The staff who handle feedback issues, by display name; an issue's "handleUser" is one of them. */
export const issueAssigneeNames: readonly string[] = parseNameList(
  env.VITE_ISSUE_ASSIGNEE_NAMES as string | undefined,
  ["张伟", "李娜", "王强", "刘洋"],
);

/**
 * A page of the web host as an absolute address, whatever the setting's trailing slash. A relative
 * host (the default "/web/") is the app's own origin's: launchers and the server take absolute
 * addresses only.
 */
export function webPageUrl(page: string, origin: string = appOrigin()): string {
  return new URL(webHostPage(webHostUrl, page), origin).href;
}

function appOrigin(): string {
  return typeof location !== "undefined" ? location.origin : "http://localhost";
}

/** The contract certification page that the signing page returns to (the tenant's contracts). */
export const contractBackUrl: string =
  (env.VITE_CONTRACT_BACK_URL as string | undefined) ?? webPageUrl("certification.html");

/** The initial password of every new customer account (six digits). */
export const defaultCustomerPassword: string =
  (env.VITE_DEFAULT_CUSTOMER_PASSWORD as string | undefined) ?? "123456";

/** The department whose staff fill the staff menu of the sale customer list. */
export const saleStaffDeptPath: string =
  (env.VITE_SALE_STAFF_DEPT_PATH as string | undefined) ?? "10000.10001.10170.10171";

/** Extra entries of the sale customer staff menu, after the department's staff. */
export interface SaleStaffExtraEntry {
  id: number;
  name: string;
}

/** Read from VITE_SALE_STAFF_EXTRAS as "id:name,id:name"; entries that do not parse are left out. */
export function parseSaleStaffExtras(text: string | undefined): SaleStaffExtraEntry[] {
  if (!text) return [];
  return text.split(",").flatMap((part) => {
    const m = /^\s*(\d+)\s*:\s*(.+?)\s*$/.exec(part);
    return m ? [{ id: Number(m[1]), name: m[2] }] : [];
  });
}

export const saleStaffExtraEntries: readonly SaleStaffExtraEntry[] = parseSaleStaffExtras(
  env.VITE_SALE_STAFF_EXTRAS as string | undefined,
);

/** Staff user ids that may open other staff's prospects and reveal their contacts (a comma list). */
export function parseUserIdList(text: string | undefined, fallback: readonly number[]): number[] {
  if (text === undefined) return [...fallback];
  return text
    .split(",")
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map(Number);
}

export const privilegedStaffUserIds: readonly number[] = parseUserIdList(
  env.VITE_PRIVILEGED_STAFF_USER_IDS as string | undefined,
  [1001],
);

/** The outside payment service that makes Alipay codes for deposits (proxied to the stand-in as "/pay"). */
export const paymentServiceBaseAddress: string =
  (env.VITE_PAYMENT_SERVICE_URL as string | undefined) ?? "/pay";

/** The agency's customer-service number that closes the expiring-contract reminders. */
export const customerServicePhone: string =
  (env.VITE_CUSTOMER_SERVICE_PHONE as string | undefined) ?? "400-000-0000";

/** Staff user ids who see today's assessments of their staff from their own sheet (a comma list). */
export const assessmentSupervisorUserIds: readonly number[] = parseUserIdList(
  env.VITE_ASSESSMENT_SUPERVISOR_USER_IDS as string | undefined,
  [10034, 10035, 10108, 10150],
);

/** Staff user ids that see 全部审核 on their approvals (a comma list). */
export const allApprovalsUserIds: readonly number[] = parseUserIdList(
  env.VITE_ALL_APPROVALS_USER_IDS as string | undefined,
  [1001, 1005],
);
