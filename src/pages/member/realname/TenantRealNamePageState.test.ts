/*
 * Checks the body that the real-name page submits and when the page closes, with the server calls
 * mocked. The middle test follows one form through typing, upload, recognition and a later edit,
 * because the order of these steps decides which value wins.
 */
import { describe, expect, it, vi } from "vitest";
vi.mock("../api", () => ({
  ocrIdentityCard: vi.fn(),
  updateAuthentication: vi.fn(),
  uploadMemberFile: vi.fn(),
}));
vi.mock("../../../common/navigation", () => ({ popPage: vi.fn() }));
import * as api from "../api";
import { TenantRealNamePageState } from "./TenantRealNamePageState";
import { bound, closePage } from "../../../test/boundPage";

const picture = { path: "/p/front.jpg", blob: new Blob(["x"], { type: "image/jpeg" }) };

describe("the real-name check", () => {
  it("sends a fresh page's four keys only", () => {
    // An untouched form adds no name, idNo or address, while the missing photos are sent as null.
    expect(bound(new TenantRealNamePageState()).submitBody()).toEqual({
      startFrom: 1,
      replacePhoneNo: false,
      identityBackPhoto: null,
      identityFrontPhoto: null,
    });
  });

  it("takes the recognition over what was typed, keeps later edits, and protects the fixed keys", async () => {
    vi.mocked(api.uploadMemberFile).mockResolvedValue({ code: "1000", body: "http://files/front.jpg" });
    vi.mocked(api.ocrIdentityCard).mockResolvedValue({
      code: "1000",
      body: { name: "周晓", idNo: "330106199507074528", address: "文三路", sex: "女", startFrom: 9 },
    });
    const state = bound(new TenantRealNamePageState());
    state.type("name", "typed before");
    await state.uploadIdCardFront(picture);
    // uploadIdCardFront returns without waiting for the recognition, so the name may still be
    // "typed before" at this point.
    await vi.waitFor(() => expect(state.name).toBe("周晓"));
    expect(api.ocrIdentityCard).toHaveBeenCalledWith({ imgHttpUrl: "http://files/front.jpg", isCompress: 0 });
    state.type("address", "古墩路1号");
    // The recognition replaced the whole form, so the first name is gone and sex goes along though
    // it has no input. Its startFrom of 9 is filtered out and stays 1; the address typed
    // afterwards wins.
    expect(state.submitBody()).toEqual({
      startFrom: 1,
      replacePhoneNo: false,
      name: "周晓",
      idNo: "330106199507074528",
      address: "古墩路1号",
      sex: "女",
      identityBackPhoto: null,
      identityFrontPhoto: "http://files/front.jpg",
    });
  });

  it("pops with true only after the server took it", async () => {
    const submit = vi.mocked(api.updateAuthentication);
    submit.mockResolvedValueOnce({ code: "1001", msg: "请上传身份证正反面照片" });
    const state = bound(new TenantRealNamePageState());
    await state.submitRealNameAuthentication();
    // The refused reply returns before the close, so the tenant can submit again.
    expect(closePage).not.toHaveBeenCalled();
    submit.mockResolvedValueOnce({ code: "1000" });
    await state.submitRealNameAuthentication();
    expect(closePage).toHaveBeenCalledWith(true);
  });
});
