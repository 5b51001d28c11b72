import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { scriptedServer, settle } from "./testServer";
import { mediaPicker, scriptedMediaPicker } from "../../../platform/mediaPicker";
import { pictureProbe } from "../../../platform/pictureProbe";

const server = scriptedServer();
vi.mock("../../../common/api/client", async (orig) => ({
  ...(await orig<typeof import("../../../common/api/client")>()),
  sendRequest: (...a: Parameters<typeof server.send>) => server.send(...a),
}));

vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));

import { OwnerCertificatesPageState } from "./OwnerCertificatesPageState";
import { showToast } from "../../../common/toast";

const certificates = [
  { id: 11, url: "/h1", businessSubType: "OWNER_CERTIFICATE_HOUSE" },
  { id: 21, url: "/c1", businessSubType: "OWNER_CERTIFICATE_CONTRACT" },
  { id: 12, url: "/h2", businessSubType: "OWNER_CERTIFICATE_HOUSE" },
  { id: 31, url: "/i1", businessSubType: "OWNER_CERTIFICATE_ID" },
  { id: 41, url: "/p1", businessSubType: "OWNER_CERTIFICATE_PROXY" },
];

async function opened(source: string | null = null) {
  const s = new OwnerCertificatesPageState({ familyId: 30001, source });
  s.init();
  await settle();
  return s;
}

const file = (name: string) => ({ path: `/album/${name}`, blob: new Blob(["x"], { type: "image/jpeg" }) });

let restore = () => {};
let restoreProbe = () => {};
afterEach(() => {
  restore();
  restoreProbe();
});

beforeEach(() => {
  // The phone's decoder, as far as these files go: the fixtures typed as pictures are pictures.
  restoreProbe = pictureProbe.replace({ decodes: async (blob) => blob.type.startsWith("image/") });
  server.sent.length = 0;
  vi.mocked(showToast).mockClear();
  server.on("/family/getOwnerCertificate", { code: "1000", msg: "", body: certificates });
  server.on("/file/sort", { code: "1000", msg: "", body: null });
});

describe("owner certificates", () => {
  it("groups the pictures and hides the paper contracts with a source", async () => {
    const s = await opened("CompanyRent");
    expect(s.houseCertificates.map((c) => c.id)).toEqual([11, 12]);
    expect(s.sections.map((x) => x.title)).toEqual(["房产证照片", "身份证和委托书照片"]);
    expect((await opened()).sections).toHaveLength(3);
  });

  it("saves the order as house, contract and ID ids, without proxies, also while contracts are hidden", async () => {
    const s = await opened("CompanyRent");
    await s.toggleCertificateSort();
    expect(s.sortMode).toBe(true);
    s.reorderCertificateGroup(s.houseCertificates, 1, 0);
    await s.toggleCertificateSort();
    expect(server.to("/file/sort")[0].data).toEqual({ idList: [12, 11, 21, 31] });
    expect(s.sortMode).toBe(false);
    expect(server.to("/family/getOwnerCertificate")).toHaveLength(2);
  });

  it.each([
    ["refused", { code: "1001", msg: "读取失败" }],
    ["answered without a list", { code: "1000", msg: "" }],
    ["answered with a map", { code: "1000", msg: "", body: { rows: certificates } }],
  ])("sends no order when the pictures' load was %s", async (_, reply) => {
    server.on("/family/getOwnerCertificate", reply);
    const s = await opened();
    await s.toggleCertificateSort();
    await s.toggleCertificateSort();
    expect(server.to("/file/sort")).toHaveLength(0);
    expect(showToast).toHaveBeenCalledWith("证件照片未能加载，无法保存排序");
    expect(s.sortMode).toBe(true);
  });

  it("stays in sort mode with the dragged order when the order save fails", async () => {
    server.on("/file/sort", { code: "1001", msg: "保存失败", body: null });
    const s = await opened();
    await s.toggleCertificateSort();
    s.reorderCertificateGroup(s.houseCertificates, 0, 1);
    await s.toggleCertificateSort();
    expect(s.sortMode).toBe(true);
    expect(s.houseCertificates.map((c) => c.id)).toEqual([12, 11]);
    expect(server.to("/family/getOwnerCertificate")).toHaveLength(1);
  });

  it("uploads every album item at once, then reloads once", async () => {
    const files = Array.from({ length: 9 }, (_, i) => file(`p${i}.jpg`));
    const picker = scriptedMediaPicker(files);
    restore = mediaPicker.replace(picker);
    const s = await opened();
    await s.pickCertificateAlbumItems("OWNER_CERTIFICATE_ID");
    expect(picker.calls).toEqual([{ kind: "any", source: "many", maxCount: 9 }]);
    const uploads = server.to("/family/uploadOwnerCertificate");
    expect(uploads).toHaveLength(9);
    expect(uploads[0].method).toBe("upload");
    expect(Object.keys(uploads[0].data)).toEqual(["subType", "familyId", "name", "file"]);
    expect(uploads[0].data).toMatchObject({
      subType: "OWNER_CERTIFICATE_ID",
      familyId: 30001,
      name: "OWNER_CERTIFICATE_ID",
    });
    expect(server.to("/family/getOwnerCertificate")).toHaveLength(2);
    const order = server.paths();
    expect(order.lastIndexOf("/family/uploadOwnerCertificate")).toBeLessThan(
      order.lastIndexOf("/family/getOwnerCertificate"),
    );
  });

  it("sends no album item that is neither a picture nor a video, and says so", async () => {
    const page = { path: "/album/x.html", blob: new Blob(["<script></script>"], { type: "text/html" }) };
    restore = mediaPicker.replace(scriptedMediaPicker([page, file("p1.jpg")]));
    const s = await opened();
    await s.pickCertificateAlbumItems("OWNER_CERTIFICATE_ID");
    expect(server.to("/family/uploadOwnerCertificate")).toHaveLength(1);
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toContain("只能上传图片或视频");
  });

  it("sends nothing when the album or camera is cancelled", async () => {
    restore = mediaPicker.replace(scriptedMediaPicker([]));
    const s = await opened();
    await s.pickCertificateAlbumItems("OWNER_CERTIFICATE_HOUSE");
    await s.takeCertificatePhoto("OWNER_CERTIFICATE_HOUSE");
    expect(server.paths()).toEqual(["/family/getOwnerCertificate"]);
  });

  it("deletes by ossId and reloads only on success", async () => {
    const s = await opened();
    server.on("/file/delete", { code: "1001", msg: "无权操作该房源", body: null });
    await s.deleteCertificatePicture(11);
    expect(server.to("/family/getOwnerCertificate")).toHaveLength(1);
    server.on("/file/delete", { code: "1000", msg: "", body: null });
    await s.deleteCertificatePicture(11);
    expect(server.to("/file/delete")[1]).toMatchObject({
      path: "/file/delete?ossId=11",
      data: { ossId: 11 },
    });
    expect(server.to("/family/getOwnerCertificate")).toHaveLength(2);
  });
});
