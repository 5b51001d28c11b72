import { createElement } from "react";
import { makeAutoObservable, runInAction } from "mobx";
import { isOk } from "../../../common/api/client";
import { print } from "../../../common/log";
import { openPageOnce } from "../../../common/navigation";
import { getPreferences } from "../../../common/preferences";
import { showToast } from "../../../common/toast";
import { checkIdentityAuthenticated } from "../api";
import { TenantRealNamePage } from "../lazyPages";

/** The tenant's "我的": the stored name and whether the identity is verified. */
export class TenantMinePageState {
  storedName = "";
  identityAuthenticated = false;

  constructor() {
    makeAutoObservable(this);
  }

  /** Both start with the tab, as soon as the main page opens (it builds every tab at once). */
  init(): void {
    void this.loadStoredMemberName();
    void this.loadRealNameState();
  }

  async loadStoredMemberName(): Promise<void> {
    const prefs = await getPreferences();
    runInAction(() => (this.storedName = prefs.getString("name") ?? ""));
  }

  async loadRealNameState(): Promise<void> {
    const reply = await checkIdentityAuthenticated({});
    print(`实名状态 ${String(reply.code)} ${String(reply.body)}`);
    if (isOk(reply) && typeof reply.body === "boolean")
      runInAction(() => (this.identityAuthenticated = reply.body as boolean));
  }

  /** A verified member is told so (and the state asked again); the others check now. */
  async openRealNameEntry(): Promise<void> {
    if (this.identityAuthenticated) {
      void this.loadRealNameState();
      showToast("您已实名");
      return;
    }
    const verified = await openPageOnce<boolean>(createElement(TenantRealNamePage));
    // The entry follows a successful check at once rather than only at the next opening.
    if (verified === true) void this.loadRealNameState();
  }
}
