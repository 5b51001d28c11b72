// "业主报房": an owner offers a flat; the form holds only the keys whose controls were used.
import { makeAutoObservable } from "mobx";
import { isOk } from "../../../common/api/client";
import { parseWholeNumber } from "../../../common/numbers";
import type { JsonMap } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { createOwnerRadioRoom } from "../api";

export const roomTypeOptions = ["一居室", "两居室", "三居室", "四居室", "五居室", "六居室"].map(
  (name, i) => ({
    name,
    id: i + 1,
  }),
);

const required: [key: string, message: string][] = [
  ["address", "房源地址不能为空"],
  ["linkman", "姓名不能为空"],
  ["contactMethod", "联系方式不能为空"],
];

/** A required value is missing when absent, null or (once typed in and emptied) empty. */
const missing = (v: unknown) => v === undefined || v === null || v === "";

export class OwnerRoomReportPageState {
  form: JsonMap = {};
  readonly roomTypeOptions = roomTypeOptions;

  constructor() {
    makeAutoObservable(this, { roomTypeOptions: false });
  }

  setText(key: "address" | "linkman" | "contactMethod", text: string): void {
    this.form[key] = text;
  }

  /** The rent as a whole number; an emptied field leaves the body, other text keeps the last. */
  setExpectRentPrice(text: string): void {
    if (text === "") {
      delete this.form.expectRentPrice;
      return;
    }
    const n = parseWholeNumber(text);
    if (n !== undefined) this.form.expectRentPrice = n;
  }

  chooseRoomType(option: { name: string; id: number }): void {
    this.form.roomType = option.id;
    this.form.roomTypeName = option.name;
  }

  /** The first missing required value, or undefined when the form may be sent. */
  firstMissing(): string | undefined {
    return required.find(([key]) => missing(this.form[key]))?.[1];
  }

  async submitOwnerRoomReport(): Promise<void> {
    const problem = this.firstMissing();
    if (problem) {
      showToast(problem);
      return;
    }
    const reply = await createOwnerRadioRoom({ ...this.form });
    if (!isOk(reply)) return;
    showToast("新建成功");
    this.form = {};
  }
}
