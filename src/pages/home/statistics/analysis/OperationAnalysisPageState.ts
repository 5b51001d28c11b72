// The operation analysis: thirteen statistics requests started once after the first frame (a few
// per task), each reply kept under its own fields. Replies are read losslessly, so figures shown
// "as sent" keep the server's writing. A loader stores only on "1000"; where it needs a map or
// list that is missing it stops there, keeping what it stored before.
import { contractSourceOptions } from "../../../../common/vocabulary/contractSources";
import { makeAutoObservable, runInAction } from "mobx";
import { isOk, type Reply } from "../../../../common/api/client";
import { addDays, addMonths, formatDate } from "../../../../common/dates";
import { getPreferences } from "../../../../common/preferences";
import { nextTask } from "../../../../common/nextTask";
import { isMap, type JsonMap } from "../../../../common/records";
import { getOwnDeptsByUser } from "../../../../views/pickers/api";
import {
  getContractDurationStat,
  getContractExpiredStat,
  getDepositStat,
  getFinanceStat,
  getMemberAgeStat,
  getMemberSourceStat,
  getOwnHouseDailyStat,
  getOwnHouseMonthStat,
  getRecentContractStat,
  getRentPriceStat,
  getVacantStat,
  getWorkFocusStat,
} from "../../api";

/** How many of the statistics requests start in one task. */
const requestsPerTask = 3;

export const memberSourceTypes: readonly { id: number; name: string }[] = contractSourceOptions;

/** Thrown inside a loader to stop it where a required part of the reply is missing. */
class MissingPart extends Error {}

/**
 * The throw leaves the whole store callback, so the assignments after it do not run. Call it only
 * inside a callback given to `load`, which catches MissingPart.
 */
function requireMap(value: unknown): JsonMap {
  if (!isMap(value)) throw new MissingPart();
  return value;
}

/**
 * An empty list passes. The rows are cast, not checked, so code reading a row must allow for other
 * shapes.
 */
function requireList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) throw new MissingPart();
  return value as JsonMap[];
}

/**
 * For parts whose absence must not stop a loader: the later assignments still run, and the field
 * is emptied instead of keeping its old value.
 */
const mapOrEmpty = (value: unknown): JsonMap => (isMap(value) ? value : {});

/**
 * Each loader writes only its own fields, so replies may land in any order. The figures start
 * empty and a refused reply leaves them so; an empty value alone does not tell "not loaded" from
 * "nothing there".
 */
export class OperationAnalysisPageState {
  userId: number | undefined = undefined;
  /**
   * The page picks a panel by these exact texts, and their order is the tab order; a text it has
   * no case for gets an empty panel.
   */
  readonly tabTitles = ["业绩统计", "空置统计", "财务统计", "其他统计"] as const;
  readonly memberSourceTypes = memberSourceTypes;
  deptIds: string[] = [];
  todayStat: JsonMap = {};
  weekStat: JsonMap = {};
  monthStat: JsonMap = {};
  vacantWholeRent: JsonMap = {};
  vacantSharedRent: JsonMap = {};
  workFocus: JsonMap = {};
  landlordDuration: JsonMap = {};
  tenantDuration: JsonMap = {};
  contractExpiry: JsonMap = {};
  expiryTrend: JsonMap[] = [];
  rentPriceWhole: JsonMap = {};
  rentPriceShared: JsonMap = {};
  depositSpread: JsonMap = {};
  ageWhole: JsonMap[] = [];
  ageShared: JsonMap[] = [];
  sourceWhole: JsonMap[] = [];
  sourceShared: JsonMap[] = [];
  financeTrend: JsonMap[] = [];
  dailyTrend: JsonMap[] = [];
  monthlyTrend: JsonMap[] = [];

  private disposed = false;

  constructor(private readonly now: () => Date = () => new Date()) {
    makeAutoObservable<this, "disposed" | "now">(this, { disposed: false, now: false });
  }

  init(): void {
    void this.loadOperationAnalysis();
  }

  /**
   * Cancels nothing; `load` reads the flag once a reply is in and drops it. Nothing sets the flag
   * back.
   */
  dispose(): void {
    this.disposed = true;
  }

  /**
   * The recent contracts send no user, so their request starts before the preferences are read.
   * The userId must be set before the rest start, as the departments and both trends send it.
   */
  async loadOperationAnalysis(): Promise<void> {
    const loads = [this.loadAnalysisRecentContracts()];
    const prefs = await getPreferences();
    runInAction(() => (this.userId = prefs.getInt("userId")));
    // Kept as functions because calling a loader sends its request at once; a list of promises
    // would start all twelve together.
    const rest = [
      () => this.loadAnalysisDepartments(),
      () => this.loadAnalysisDailyTrend(),
      () => this.loadAnalysisMonthlyTrend(),
      () => this.loadAnalysisVacancy(),
      () => this.loadAnalysisFinanceTrend(),
      () => this.loadAnalysisWorkFocus(),
      () => this.loadAnalysisContractDuration(),
      () => this.loadAnalysisContractExpiry(),
      () => this.loadAnalysisRentPrice(),
      () => this.loadAnalysisDepositSpread(),
      () => this.loadAnalysisMemberAge(),
      () => this.loadAnalysisMemberSource(),
    ];
    // With three per task the pauses fall before indexes 3, 6 and 9, so the twelve loaders start
    // in four batches.
    for (const [i, start] of rest.entries()) {
      // A request's start costs a slow phone a few ms: a few per task, in the same order.
      if (i > 0 && i % requestsPerTask === 0) await nextTask();
      const load = start();
      // Awaited below with the others; meanwhile a failure is not taken for an unhandled one.
      load.catch(() => undefined);
      loads.push(load);
    }
    // `catch` returned a new promise and left `load` itself rejected, so a failure still reaches
    // the caller here, while the other loaders carry on and store.
    await Promise.all(loads);
  }

  /** Awaits one request and, on "1000" and while the page is open, runs `store` in one action. */
  private async load(request: Promise<Reply>, store: (body: unknown) => void): Promise<void> {
    const reply = await request;
    // The page may close while the request is out, so the flag is read after the await.
    if (!isOk(reply) || this.disposed) return;
    runInAction(() => {
      // Caught inside the action, a missing part ends the store early without rejecting the load;
      // an error of another kind goes on to the caller.
      try {
        store(reply.body);
      } catch (e) {
        if (!(e instanceof MissingPart)) throw e;
      }
    });
  }

  loadAnalysisRecentContracts(): Promise<void> {
    return this.load(getRecentContractStat(), (body) => {
      const b = requireMap(body);
      this.todayStat = requireMap(b.todayStat);
      this.weekStat = requireMap(b.thisWeekStat);
      this.monthStat = requireMap(b.thisMonthStat);
    });
  }

  loadAnalysisDepartments(): Promise<void> {
    return this.load(getOwnDeptsByUser({ userId: this.userId ?? null }), (body) => {
      const list = requireList(body);
      // An empty list keeps the departments held before.
      if (list.length === 0) return;
      // The ids are gathered first and assigned in one go, so a row without a text path leaves
      // deptIds untouched, not half filled.
      const ids = list.map((d) => {
        const id = isMap(d) ? d.deptIds : undefined;
        if (typeof id !== "string") throw new MissingPart();
        return id;
      });
      this.deptIds = ids;
    });
  }

  /**
   * The range runs from seven days back to today: on 31 August it asks from 24 August. Rows are
   * kept as received; the ascending order is asked for, not made here.
   */
  loadAnalysisDailyTrend(): Promise<void> {
    const today = this.now();
    const query = {
      endDate: formatDate(today, "yyyy-MM-dd"),
      beginDate: formatDate(addDays(today, -7), "yyyy-MM-dd"),
      userId: this.userId ?? null,
      orderByEnum: "CURRENT_DAY_ASC",
    };
    return this.load(getOwnHouseDailyStat(query), (body) => (this.dailyTrend = requireList(body)));
  }

  /**
   * A day the target month lacks rolls over: six months before 31 August 2024 would be 31
   * February, which becomes 2 March.
   */
  loadAnalysisMonthlyTrend(): Promise<void> {
    const today = this.now();
    // The trend keeps the contract-term month step: 31 days back rolls as the terms do.
    const query = {
      endDate: formatDate(today, "yyyy-MM-dd"),
      beginDate: formatDate(addMonths(today, -6), "yyyy-MM-dd"),
      userId: this.userId ?? null,
      orderByEnum: "CURRENT_MONTH_ASC",
    };
    return this.load(getOwnHouseMonthStat(query), (body) => (this.monthlyTrend = requireList(body)));
  }

  /**
   * The whole-rent part is stored first, so it is updated even when latRentStat is missing.
   */
  loadAnalysisVacancy(): Promise<void> {
    return this.load(getVacantStat(), (body) => {
      const b = requireMap(body);
      this.vacantWholeRent = requireMap(b.wholeRentStat);
      this.vacantSharedRent = requireMap(b.latRentStat);
    });
  }

  /**
   * A body that is no map and a map without the list end alike: the earlier trend stays.
   */
  loadAnalysisFinanceTrend(): Promise<void> {
    return this.load(getFinanceStat(), (body) => {
      this.financeTrend = requireList(requireMap(body).financeTrendList);
    });
  }

  /**
   * Lossless reading matters for figures shown as written: an ordinary JSON parse turns 1.50 into
   * 1.5.
   */
  loadAnalysisWorkFocus(): Promise<void> {
    return this.load(
      getWorkFocusStat({ responseType: "lossless" }),
      (body) => (this.workFocus = mapOrEmpty(body)),
    );
  }

  loadAnalysisContractDuration(): Promise<void> {
    return this.load(getContractDurationStat(), (body) => {
      const b = mapOrEmpty(body);
      this.landlordDuration = mapOrEmpty(b.agencyStat);
      this.tenantDuration = mapOrEmpty(b.leastStat);
    });
  }

  /**
   * The body is kept whole because its counts sit at the top level; the list is also held apart,
   * so a missing one gives an empty trend.
   */
  loadAnalysisContractExpiry(): Promise<void> {
    return this.load(getContractExpiredStat(), (body) => {
      const b = mapOrEmpty(body);
      this.contractExpiry = b;
      this.expiryTrend = Array.isArray(b.expiredTrendList) ? (b.expiredTrendList as JsonMap[]) : [];
    });
  }

  /**
   * Each side falls back alone: a reply with only wholeRentStat fills that side and empties the
   * shared one.
   */
  loadAnalysisRentPrice(): Promise<void> {
    return this.load(getRentPriceStat(), (body) => {
      const b = mapOrEmpty(body);
      this.rentPriceWhole = mapOrEmpty(b.wholeRentStat);
      this.rentPriceShared = mapOrEmpty(b.latRentStat);
    });
  }

  loadAnalysisDepositSpread(): Promise<void> {
    return this.load(getDepositStat(), (body) => {
      const b = requireMap(body);
      // Replaces the old figures before the parts are checked, so a missing part leaves only what
      // was read so far. The later amounts must be added through `this.depositSpread`, since MobX
      // holds an observable copy of the object assigned here.
      this.depositSpread = { totalProfitAmount: b.totalProfitAmount };
      this.depositSpread.wholeRentStat = requireMap(b.wholeRentStat).profitAmount;
      this.depositSpread.latRentStat = requireMap(b.latRentStat).profitAmount;
    });
  }

  /**
   * Shared comes before whole, unlike in the vacancy loader: a reply with only latRentStat updates
   * the shared ages and leaves the whole-rent ones.
   */
  loadAnalysisMemberAge(): Promise<void> {
    return this.load(getMemberAgeStat(), (body) => {
      const b = requireMap(body);
      this.ageShared = requireList(b.latRentStat);
      this.ageWhole = requireList(b.wholeRentStat);
    });
  }

  /**
   * Reads in the same order as the ages; swapping the two lines would change what an incomplete
   * reply keeps.
   */
  loadAnalysisMemberSource(): Promise<void> {
    return this.load(getMemberSourceStat(), (body) => {
      const b = requireMap(body);
      this.sourceShared = requireList(b.latRentStat);
      this.sourceWhole = requireList(b.wholeRentStat);
    });
  }
}
