// "我的合同": the unsigned and the valid electronic contracts; signing needs an emergency phone.
import { createElement } from "react";
import { makeAutoObservable, runInAction } from "mobx";
import { isOk } from "../../../common/api/client";
import { contractBackUrl } from "../../../common/config";
import { openPageOnce, showOverlay } from "../../../common/navigation";
import { parseWholeNumber } from "../../../common/numbers";
import { getPreferences } from "../../../common/preferences";
import { asMap, asMapList, str, type JsonMap } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { findElectronicContracts, getElectronicLink, getMemberInfo, updateMemberInfo } from "../api";
import { MemberWebPage } from "./MemberWebPage";
import { EmergencyPhoneDialog } from "./EmergencyPhoneDialog";

/** The member id the query is sent with when none is stored. */
const noMemberId = "11111111111";

/**
 * Status 0 asks for unsigned contracts and 1 for valid ones. A reply that isOk rejects yields an
 * empty list.
 */
async function fetchElectronicContracts(status: number): Promise<JsonMap[]> {
  const reply = await findElectronicContracts({ status });
  return isOk(reply) ? asMapList(asMap(reply.body).rows) : [];
}

/**
 * The two loads started by init are independent, so rows can be on screen while the phone is still
 * unknown. signElectronicContract covers that gap by ignoring taps until emergencyPhone has a
 * value.
 */
export class TenantContractsPageState {
  readonly tabTitles = ["未签合同", "有效合同"] as const;
  unsignedRows: JsonMap[] = [];
  validRows: JsonMap[] = [];
  /** Absent until the member record answered; "" opens the dialog before signing. */
  emergencyPhone: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  init(): void {
    void this.loadElectronicContracts();
    void this.loadMemberEmergencyPhone();
  }

  async loadElectronicContracts(): Promise<void> {
    const unsigned = await fetchElectronicContracts(0);
    const valid = await fetchElectronicContracts(1);
    runInAction(() => {
      this.unsignedRows = unsigned;
      this.validRows = valid;
    });
  }

  /**
   * A stored id that is not a whole number, or a reply that isOk rejects, ends the method early.
   * emergencyPhone then stays undefined and taps on unsigned contracts keep doing nothing.
   */
  async loadMemberEmergencyPhone(): Promise<void> {
    const prefs = await getPreferences();
    const memberId = parseWholeNumber(prefs.getString("memberId") ?? noMemberId);
    if (memberId === undefined) return;
    const reply = await getMemberInfo({ memberId });
    if (!isOk(reply)) return;
    const telephone = asMap(reply.body).telephone;
    // A missing or null telephone becomes "1", which is not empty and therefore lets signing go on
    // without the dialog. An empty telephone stays "" and brings the dialog up.
    runInAction(
      () => (this.emergencyPhone = telephone === undefined || telephone === null ? "1" : str(telephone)),
    );
  }

  /**
   * The undefined test must stay separate from the "" test: merging them would show the dialog to
   * members whose phone has merely not arrived yet.
   */
  signElectronicContract(row: JsonMap): void {
    if (this.emergencyPhone === undefined) return;
    if (this.emergencyPhone === "") {
      void showOverlay<void>((close) => createElement(EmergencyPhoneDialog, { state: this, close }), {
        name: "EmergencyPhoneDialog",
      });
      return;
    }
    void this.openElectronicSignPage(row.id);
  }

  /**
   * The reply's body is the address that MemberWebPage gets. If the request is refused, no page
   * opens and no message is shown from here.
   */
  async openElectronicSignPage(id: unknown): Promise<void> {
    const reply = await getElectronicLink({ id, type: 0, backUrl: contractBackUrl });
    if (isOk(reply))
      void openPageOnce(createElement(MemberWebPage, { url: str(reply.body), title: "我的合同" }));
  }

  /** Saves the typed phone; true when the dialog may close. */
  async saveEmergencyPhone(value: string): Promise<boolean> {
    const reply = await updateMemberInfo({ telephone: value });
    if (!isOk(reply)) return false;
    showToast("应急手机号更新完成");
    // Code after an await runs outside the MobX action, hence runInAction. Storing the number here
    // is what lets the next tap on a contract pass the empty check.
    runInAction(() => (this.emergencyPhone = value));
    return true;
  }
}
