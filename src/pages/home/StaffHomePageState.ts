// The staff home's dashboard: who is signed in, the room, finance and personal figures, the
// chosen menu, and the taps that drill down into the lists behind the figures.
import { createElement, type ReactElement } from "react";
import { makeAutoObservable } from "mobx";
import { getPreferences, loadedPreferences, type PreferenceStore } from "../../common/preferences";
import { openPage } from "../../common/navigation";
import { isOk } from "../../common/api/client";
import { addDays, addMonths, formatDate } from "../../common/dates";
import { asList, asMap, asMapList, num, pick, str, type JsonMap } from "../../common/records";
import { decimalText, exactDecimalSum, numberText } from "../../common/numbers";
import { logout } from "../../common/session";
import { fetchWorkLogPage } from "../attendance/api";
import { findToDoToUserPage } from "../todo/api";
import {
  fetchActualPerformancePage,
  fetchBillingStatisticsPage,
  getHousePlanStat,
  getWorkFocusStat,
  modifyPassword,
} from "./api";
import { getOwnDeptsByUser } from "../../views/pickers/api";
import { readHomeMenuKeys, pushPageOnce } from "./homeMenuTable";
import { identityLine, roomFigureTexts, storedIdentity, type RoomFigureText } from "./homeTopTexts";
import { homeShortcutKeysAtStart } from "./homeShortcuts";
import { DeptRentTreePage } from "../room_status/lazyPages";
import { ExpiringAgencyListPage, ExpiringLeaseListPage, TodoDashboardPage } from "../todo/lazyPages";
import { PreCollectedRentListPage } from "../lease/lazyPages";
import { PrepaidRentListPage } from "../agency/lazyPages";
import { MyAssessmentPage } from "../attendance/lazyPages";
import { AllFunctionsPage, MyBillingPage, MyPerformancePage, StatisticsAnalysisPage } from "./lazyPages";
import { showStaffHomeDrawer } from "./StaffHomeDrawer";
import { showChangePasswordSheet } from "./ChangePasswordSheet";
import { showSystemNoticeDialog } from "./SystemNoticeDialog";

/**
 * Time between two runs of refreshHomeDashboard; the test of the periodic figures steps by the
 * same 10 s.
 */
export const homeRefreshIntervalMs = 10_000;

/** The page frame's handle: opens the side drawer of the home. */
export class HomeScaffoldKey {
  /**
   * Holds the state so that showStaffHomeDrawer can hand it to the drawer, whose password row
   * calls back into it.
   */
  constructor(private readonly state: StaffHomePageState) {}
  openDrawer(): void {
    showStaffHomeDrawer(this.state);
  }
}

/**
 * Chooses the page in rentDrillDown; the two pages take the query under different prop names.
 */
type RentList = "preCollected" | "prepaid";

/**
 * One cell of the finance card. The key is looked up in the work focus reply and also identifies
 * the button, so it must match the server's field name.
 */
export interface FinanceFigure {
  label: string;
  key: string;
  tone: "white" | "orange" | "red";
  /** What a tap opens; none for figures without a list behind them. */
  open?: (state: StaffHomePageState) => void;
}

/**
 * Returns the tap handler instead of running it: the range and the department list are worked out
 * at the tap, so a page left open overnight uses the new day.
 */
function rentDrillDown(list: RentList, range: (today: Date) => [Date, Date | undefined]) {
  return (state: StaffHomePageState) => {
    const [end, start] = range(new Date());
    const query = state.buildRentDrillDownQuery(end, start);
    const page =
      list === "preCollected"
        ? createElement(PreCollectedRentListPage, { initialQuery: query })
        : createElement(PrepaidRentListPage, { query });
    void openPage(page);
  };
}

/**
 * No start date, so everything due up to today is asked for, older items included.
 */
const dueToday = (today: Date): [Date, Date | undefined] => [today, undefined];
/**
 * Pairs are end first, then start: on 30 January 2024 this gives 2 February and 30 January.
 */
const nextThreeDays = (today: Date): [Date, Date | undefined] => [addDays(today, 3), today];
const nextThreeMonths = (today: Date): [Date, Date | undefined] => [addMonths(today, 3), today];

/** The finance card, row by row: receivable (tenant side) left, payable right; row 4 landlord first. */
export const financeFigureRows: readonly (readonly [FinanceFigure, FinanceFigure])[] = [
  [
    {
      label: "目前已到期 应收（元）",
      key: "expiredLeaseCostAmount",
      tone: "white",
      open: rentDrillDown("preCollected", dueToday),
    },
    {
      label: "目前已到期 应付（元）",
      key: "expiredAgencyCostAmount",
      tone: "white",
      open: rentDrillDown("prepaid", dueToday),
    },
  ],
  [
    {
      label: "未来三天 应收（元）",
      key: "next3DaysLeaseCostAmount",
      tone: "orange",
      open: rentDrillDown("preCollected", nextThreeDays),
    },
    {
      label: "未来三天 应付（元）",
      key: "next3DaysAgencyCostAmount",
      tone: "orange",
      open: rentDrillDown("prepaid", nextThreeDays),
    },
  ],
  [
    { label: "已逾期租客 欠费（元）", key: "overDueLeaseCostAmount", tone: "red" },
    { label: "目前租客合同 已到期（个）", key: "overDueLeaseCount", tone: "red" },
  ],
  [
    {
      label: "未来30天房东到期（个）",
      key: "next30DaysExpiredAgencyCount",
      tone: "red",
      open: () => void openPage(createElement(ExpiringAgencyListPage, { fromHome: true })),
    },
    {
      label: "未来30天租客到期（个）",
      key: "next30DaysExpiredLeaseCount",
      tone: "red",
      open: () => void openPage(createElement(ExpiringLeaseListPage, { fromHome: true })),
    },
  ],
  [
    {
      label: "未来三个月 应收（元）",
      key: "next3MonthLeaseCostAmount",
      tone: "orange",
      open: rentDrillDown("preCollected", nextThreeMonths),
    },
    {
      label: "未来三个月 应付（元）",
      key: "next3MonthAgencyCostAmount",
      tone: "orange",
      open: rentDrillDown("prepaid", nextThreeMonths),
    },
  ],
];

/** Added digit by digit, so 0.1 + 0.2 shows as 0.3. */
function sumOf(rows: unknown, key: string): number {
  // The values go to exactDecimalSum as they stand and the result becomes a number at the end.
  // Rows of 1000.5, 234.06 and an empty one give 1234.56.
  return Number(exactDecimalSum(asMapList(rows).map((row) => row[key])));
}

/**
 * Loaders fetch, check the reply and then write through a setter. The setters matter:
 * makeAutoObservable wraps methods as actions, but an async method leaves its action at the first
 * await, so a later direct assignment would be a change outside any action. When a reply is
 * refused, the loaders keep the value already shown.
 */
export class StaffHomePageState {
  // Dashboard
  homeMenuKeys: string[] = [];
  /**
   * Undefined until the preferences have been read, and then too if no id is stored; requests
   * carry null in that case.
   */
  userId: number | undefined = undefined;
  monthBillingCount = 0.0;
  monthPerformanceTotal = 0.0;
  name = "";
  deptName = "";
  username = "";
  todayAssessment: JsonMap = {};
  /**
   * The whole reply body, read by key in financeValueText, so a new finance figure needs no field
   * here.
   */
  workFocusStat: JsonMap = {};
  refreshTimer: ReturnType<typeof setInterval> | undefined = undefined;
  /**
   * This and todayText are fixed at construction and bound the month queries: for 30 January 2024
   * they are 2024-01-01 and 2024-01-30.
   */
  readonly monthStartText: string;
  readonly todayText: string;
  toDoCount = 0;
  roomStats: JsonMap = {};
  ownDeptIds: string[] = [];

  // The drawer's password sheet
  oldPasswordText: string | undefined = "";
  /**
   * Undefined means untouched and is sent as null, while a field typed in and emptied again holds
   * an empty string and is sent as that.
   */
  newPasswordText: string | undefined = "";
  passwordsHidden = true;

  // The page's own
  readonly homeShortcutKeys: string[] = [...homeShortcutKeysAtStart];
  readonly scaffoldKey: HomeScaffoldKey;
  readonly homeBanners: { imgUrl: string }[];

  /**
   * Set once by dispose and never taken back, so a disposed state can't be started again.
   */
  private disposed = false;
  /**
   * Handle of the pending frame; undefined when none is waiting.
   */
  private firstFrame: number | undefined;

  /**
   * The date can be passed in, which lets a test choose the month; it doesn't affect the daily
   * queries.
   */
  constructor(banners: { imgUrl: string }[] = [], now: Date = new Date()) {
    this.monthStartText = formatDate(now, "yyyy-MM-01");
    this.todayText = formatDate(now, "yyyy-MM-dd");
    this.homeBanners = banners;
    this.scaffoldKey = new HomeScaffoldKey(this);
    // The identity line and the menu tiles are in the first frame when the store is loaded
    // already (it is once signed in), so that nothing below them moves when they fill in.
    const prefs = loadedPreferences();
    // When the store isn't loaded yet, the fields keep their empty values until loadHomeDashboard
    // and loadHomeFunctionKeys fill them.
    if (prefs) {
      this.setIdentityFrom(prefs);
      this.homeMenuKeys = readHomeMenuKeys(prefs);
    }
    // Comes last so that the values set above are taken over as they are. The type argument names
    // the private fields, which TypeScript would otherwise refuse as keys. The fields marked false
    // never need to redraw anything; the getters become computed values.
    makeAutoObservable<StaffHomePageState, "disposed" | "firstFrame">(this, {
      refreshTimer: false,
      disposed: false,
      firstFrame: false,
      scaffoldKey: false,
      homeBanners: false,
    });
  }

  init(): void {
    // After the first frame, as the page's figures load: the page is drawn before its requests go.
    this.firstFrame = requestAnimationFrame(() => {
      // The frame has run, so its handle is dropped and dispose has nothing to cancel.
      this.firstFrame = undefined;
      this.onHomeFirstFrame();
    });
  }

  dispose(): void {
    // The flag covers what the two cancellations can't: a loadHomeDashboard still waiting for the
    // preferences has no timer yet and would start one after the page has gone.
    this.disposed = true;
    if (this.firstFrame !== undefined) cancelAnimationFrame(this.firstFrame);
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  // ---- Figure texts

  get roomFigureTexts(): RoomFigureText[] {
    return roomFigureTexts(this.roomStats);
  }

  /** The figure as the server wrote it (12600.00 shows as 12600.0, 12600 as 12600). */
  financeValueText(key: string): string {
    // An empty text means the key is missing and becomes "0"; a real zero is already the text "0",
    // which counts as true and passes through.
    return numberText(this.workFocusStat[key]) || "0";
  }

  get monthBillingText(): string {
    // Keeps at least one decimal: 12 shows as 12.0 and 0.3 as 0.3.
    return decimalText(this.monthBillingCount);
  }

  get monthPerformanceText(): string {
    // Cuts the fraction off without rounding, so 1234.56 shows as 1234.
    return String(Math.trunc(this.monthPerformanceTotal));
  }

  get todayScoreText(): string {
    // Has no "0" fallback, unlike the finance figures: without a score the text stays empty, so it
    // can't be mistaken for a score of zero.
    return numberText(this.todayAssessment.totalScore);
  }

  get identityLine(): string {
    return identityLine(this.deptName, this.username);
  }

  // ---- Loading

  onHomeFirstFrame(): void {
    // The four loads start side by side and none waits for another. The finance figures need no
    // user id, and the to-do loader reads the id itself.
    void this.loadHomeDashboard();
    void this.loadWorkFocusFigures();
    void this.loadToDoCount();
    void this.loadHomeFunctionKeys();
  }

  async loadHomeDashboard(): Promise<void> {
    const prefs = await getPreferences();
    // The page may have gone during the await; without this return the interval below would start
    // with nobody left to clear it.
    if (this.disposed) return;
    // Must come before the three loads that follow, because they read this.userId as soon as they
    // are called.
    this.setIdentityFrom(prefs);
    void this.loadOwnDeptIds();
    void this.loadTodayAssessment();
    void this.loadRoomStats();
    // The first tick comes after a full interval, so it doesn't repeat the loads just started. The
    // handle is overwritten here, so this method should run once per state or dispose would miss
    // the earlier interval.
    this.refreshTimer = setInterval(() => this.refreshHomeDashboard(), homeRefreshIntervalMs);
    // The month totals are loaded here and left out of refreshHomeDashboard.
    void this.loadMonthBillingTotal();
    void this.loadMonthPerformanceTotal();
  }

  private setIdentityFrom(prefs: PreferenceStore) {
    // The outer parentheses are required: a statement that starts with a brace would be parsed as
    // a block.
    ({ name: this.name, username: this.username, deptName: this.deptName } = storedIdentity(prefs));
    this.userId = prefs.getInt("userId");
  }

  refreshHomeDashboard(): void {
    // A second guard beside clearInterval, for a call that arrives after dispose.
    if (this.disposed) return;
    void this.loadTodayAssessment();
    void this.loadOwnDeptIds();
    void this.loadRoomStats();
    void this.loadWorkFocusFigures();
  }

  async loadWorkFocusFigures(): Promise<void> {
    // Lossless parsing keeps the digits as the server wrote them; ordinary JSON parsing would turn
    // 12600.00 into 12600 before financeValueText sees it.
    const reply = await getWorkFocusStat({ responseType: "lossless" });
    if (isOk(reply)) this.setWorkFocusStat(asMap(reply.body));
  }

  setWorkFocusStat(stat: JsonMap): void {
    this.workFocusStat = stat;
  }

  async loadRoomStats(): Promise<void> {
    const reply = await getHousePlanStat({ ownUserId: this.userId ?? null });
    // A success with an empty body is ignored too, since storing an empty map would set the room
    // figures back to zero.
    if (isOk(reply) && reply.body !== undefined && reply.body !== null) this.setRoomStats(asMap(reply.body));
  }

  setRoomStats(stats: JsonMap): void {
    this.roomStats = stats;
  }

  async loadTodayAssessment(): Promise<void> {
    // Taken at each call, so a refresh after midnight asks for the new day.
    const today = formatDate(new Date(), "yyyy-MM-dd");
    const reply = await fetchWorkLogPage(
      {
        page: 1,
        rows: 20,
        beginDate: today,
        endDate: today,
        storeId: "",
        userId: this.userId ?? null,
      },
      false,
      "lossless",
    );
    if (!isOk(reply)) return;
    const rows = asMapList(pick(reply, "body", "rows"));
    // The first row is the one shown; an empty page keeps the previous score.
    if (rows.length > 0) this.setTodayAssessment(rows[0]);
  }

  setTodayAssessment(record: JsonMap): void {
    this.todayAssessment = record;
  }

  async loadOwnDeptIds(): Promise<void> {
    const reply = await getOwnDeptsByUser({ userId: this.userId ?? null });
    if (!isOk(reply)) return;
    const rows = asList(reply.body);
    // An empty list leaves the known departments in place, so the drill-down queries and
    // openRoomStatistics don't change their behaviour because of it.
    if (rows.length > 0) this.setOwnDeptIds(rows.map((row) => str(asMap(row).deptIds)));
  }

  setOwnDeptIds(ids: string[]): void {
    this.ownDeptIds = ids;
  }

  async loadMonthBillingTotal(): Promise<void> {
    // Reads the id from the preferences and not from this.userId, so the method works even when
    // called on its own.
    const drawer = (await getPreferences()).getInt("userId") ?? null;
    const reply = await fetchBillingStatisticsPage({
      beginBillingDate: this.monthStartText,
      endBillingDate: this.todayText,
      rows: 100,
      leave: 1,
      userStatus: 1,
      drawer,
    });
    const rows = pick(reply, "body", "rows");
    // A reply can succeed without a rows array; the Array.isArray check then keeps the old total
    // instead of replacing it with the sum of nothing.
    if (isOk(reply) && Array.isArray(rows)) this.setMonthBillingCount(sumOf(rows, "billingCount"));
  }

  setMonthBillingCount(count: number): void {
    this.monthBillingCount = count;
  }

  async loadMonthPerformanceTotal(): Promise<void> {
    const assignee = (await getPreferences()).getInt("userId") ?? null;
    // The spelling endPperformanceDate is the key that is sent, and a test checks it, so it must
    // not be tidied up here alone.
    const reply = await fetchActualPerformancePage({
      beginPerformanceDate: this.monthStartText,
      endPperformanceDate: this.todayText,
      rows: 100,
      leave: 1,
      userStatus: 1,
      assignee,
    });
    const rows = pick(reply, "body", "rows");
    if (isOk(reply) && Array.isArray(rows)) this.setMonthPerformanceTotal(sumOf(rows, "totalPerformance"));
  }

  setMonthPerformanceTotal(total: number): void {
    this.monthPerformanceTotal = total;
  }

  async loadToDoCount(): Promise<void> {
    const today = formatDate(new Date(), "yyyy-MM-dd");
    const toUserId = (await getPreferences()).getInt("userId") ?? null;
    const reply = await findToDoToUserPage({
      endDate: today,
      beginDate: today,
      page: 1,
      rows: 100,
      toUserId,
      finishStatus: 1,
    });
    // The count is the reply's total, not the number of rows returned. A success without a total
    // sets 0, whereas a refusal keeps the previous count.
    if (isOk(reply)) this.setToDoCount(Math.trunc(num(pick(reply, "body", "total")) ?? 0));
  }

  setToDoCount(count: number): void {
    this.toDoCount = count;
  }

  async loadHomeFunctionKeys(): Promise<void> {
    this.setHomeMenuKeys(readHomeMenuKeys(await getPreferences()));
  }

  setHomeMenuKeys(keys: string[]): void {
    this.homeMenuKeys = keys;
  }

  /** The initial query of a rent list opened from a finance figure, taken at the tap. */
  buildRentDrillDownQuery(end: Date, start?: Date): JsonMap {
    // Keys are added in the order end, start, departments, and the tests check that order. The
    // start key is left out altogether when there is no start date.
    const query: JsonMap = { prepaidEndDate: formatDate(end, "yyyy-MM-dd") };
    if (start) query.prepaidStartDate = formatDate(start, "yyyy-MM-dd");
    // The spread makes a plain array, so the opened page doesn't hold the observable one and a
    // later refresh can't alter its query. Before the departments arrive the list is empty.
    query.userOwnSearch = { deptIdList: [...this.ownDeptIds] };
    return query;
  }

  // ---- Taps

  openHomeDrawer(): void {
    this.scaffoldKey.openDrawer();
  }

  openRoomStatistics(): void {
    // With departments known the department tree opens; otherwise the statistics page is narrowed
    // to the user's own id. A tap before loadOwnDeptIds has answered therefore takes the second
    // way.
    const page: ReactElement =
      this.ownDeptIds.length > 0
        ? createElement(DeptRentTreePage)
        : createElement(StatisticsAnalysisPage, { masterBrokerId: this.userId ?? null });
    void openPage(page);
  }

  showSystemNotice(): void {
    showSystemNoticeDialog();
  }

  async openAllFunctions(): Promise<void> {
    await pushPageOnce(AllFunctionsPage);
    // The stored menu choice may have changed in the meantime, so the keys are read again and the
    // tiles follow.
    await this.loadHomeFunctionKeys();
  }

  async openToDoDashboard(): Promise<void> {
    await openPage(createElement(TodoDashboardPage));
    // Items may have been dealt with on the dashboard, and the count isn't part of the periodic
    // refresh, so it is fetched again here.
    await this.loadToDoCount();
  }

  openMyBilling(): void {
    void openPage(createElement(MyBillingPage));
  }

  openMyPerformance(): void {
    void openPage(createElement(MyPerformancePage));
  }

  openMyAssessment(): void {
    void openPage(createElement(MyAssessmentPage));
  }

  // ---- The drawer's password change

  openChangePasswordSheet(): void {
    // Both texts are cleared before the sheet is shown, so nothing from an earlier opening
    // appears. passwordsHidden is left as it was.
    this.oldPasswordText = undefined;
    this.newPasswordText = undefined;
    showChangePasswordSheet(this);
  }

  setOldPasswordText(text: string): void {
    this.oldPasswordText = text;
  }

  setNewPasswordText(text: string): void {
    this.newPasswordText = text;
  }

  togglePasswordsHidden(): void {
    this.passwordsHidden = !this.passwordsHidden;
  }

  /** The request of the password change, in the server's key order; untouched fields go as null. */
  buildPasswordChangeMap(): JsonMap {
    // The ?? operator replaces undefined alone, so an emptied field still goes out as an empty
    // string.
    return {
      newPassword: this.newPasswordText ?? null,
      oldPassword: this.oldPasswordText ?? null,
      memberId: this.userId ?? null,
    };
  }

  /** A refusal has already been toasted; the sheet then stays with what was typed. */
  async submitPasswordChange(): Promise<boolean> {
    const reply = await modifyPassword(this.buildPasswordChangeMap());
    if (!isOk(reply)) return false;
    // Awaited before returning, so the caller sees true once the logout has finished; after a
    // refusal this line isn't reached.
    await logout();
    return true;
  }
}
