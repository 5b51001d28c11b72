// Attendance: from the home shortcut 考勤签到 to the records, a slot signed at the office with the
// fake camera, and the refusals a member meets on the way. The phone stands at a sample sign
// place (or 1 km away) through the browser's geolocation; the device clock is Playwright's.
import type { Page } from "@playwright/test";
import { expect, openApp, test, toast, topPage, type DemoControl } from "./support/fixtures";
import { typeByComposition, typeKeys } from "./support/typing";
import { worldNow } from "./support/worldClock";

/** 文三路门店 and a point about 1.1 km north of it. */
const office = { latitude: 30.2793, longitude: 120.1301 };
const away = { latitude: 30.2893, longitude: 120.1301 };

// The fake-ui flag answers the camera prompt by itself and the fake-device flag supplies a
// synthetic video stream, so no real camera is needed. The permissions and the office position are
// where each test starts; one that needs another place or a refusal changes its context before it
// opens the app.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
  permissions: ["camera", "geolocation"],
  geolocation: office,
});

/** Today in the agency's time zone at the given hour, as the device clock. */
/** The stand-in server's own clock: it records sign times and late or early by the real time. */
function serverMinutes(): number {
  // The h23 cycle writes midnight as 00, which keeps the result between 0 and 1439; 12:05 gives
  // the parts 12 and 5 and so 725.
  const [h, m] = new Intl.DateTimeFormat("en-GB", {
    timeZone: "Asia/Shanghai",
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  })
    .format(worldNow())
    .split(":")
    .map(Number);
  return h * 60 + m;
}

/**
 * The day is read in Shanghai and not in the zone of the machine that runs the tests, so it is the
 * agency's date near midnight too. todayAt(9) is 09:00 at +08:00, which is 01:00 UTC of the same
 * day.
 */
function todayAt(hour: number, minute = 0): Date {
  // The en-CA locale writes year-month-day with two-digit parts, the order the ISO string below
  // needs.
  const day = new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Shanghai" }).format(worldNow());
  // The explicit offset fixes the instant; without it the string would be read in the runner's own
  // zone. The padding turns 9 into 09, as ISO hours have two digits.
  return new Date(`${day}T${String(hour).padStart(2, "0")}:${String(minute).padStart(2, "0")}:00+08:00`);
}

/** The fake camera's shot, once its preview runs (a tap before that takes nothing). */
async function takePhoto(page: Page) {
  const camera = topPage(page);
  await expect(camera.getByTestId("camera-preview")).toBeVisible();
  await camera.getByRole("button", { name: "拍照" }).click();
}

/**
 * Signs in and goes through the 我的 tab to the records. It waits for the first day card, so the
 * list has loaded before the caller taps a slot. Changes to position or permissions belong before
 * this call, since the app starts in here.
 */
async function openRecords(page: Page, demo: DemoControl, loginAs: string, hour: number) {
  // The clock goes in before the app opens, so that the app's first reading of the time is already
  // the wanted hour. It runs on from there, which is why later checks leave the last digits of the
  // time open.
  await page.clock.install({ time: todayAt(hour) });
  await openApp(page, demo, { loginAs });
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("staff-home").getByText("考勤签到").click();
  const records = topPage(page);
  await expect(records.getByText("考勤记录", { exact: true })).toBeVisible();
  await expect(records.getByTestId("attendance-day").first()).toBeVisible();
  return records;
}

test("a noon slot signed at the office with a photo, then the records reloaded with it", async ({
  page,
  demo,
}) => {
  const records = await openRecords(page, demo, "lina", 12);
  // No sign today yet: the first card is yesterday's.
  const today = new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Shanghai" }).format(worldNow());
  await expect(records.getByTestId("attendance-day").first()).not.toContainText(today);
  await records.getByRole("button", { name: "中午签退" }).click();

  const clockIn = topPage(page);
  await expect(clockIn.getByText("考勤打卡")).toBeVisible();
  await expect(clockIn.getByText("您已在打卡范围内")).toBeVisible();
  await expect(clockIn.getByText("打卡位：文三路门店（文三路259号）")).toBeVisible();
  await expect(clockIn.getByText("您在：30.279300,120.130100")).toBeVisible();
  const button = clockIn.getByTestId("sign-button");
  // The clock has moved on since 12:00, so the last minute digit is left open: 12:03 passes as
  // well as 12:00.
  await expect(button).toContainText("12:0");
  // One slot goes by two names: the records call it 中午签退, the sign button and the result 上午签退. It
  // is sent as signType 3.
  await expect(button).toContainText("上午签退");
  await button.click();

  await takePhoto(page);

  await expect(toast(page, "打卡成功")).toBeVisible();
  const result = topPage(page).getByTestId("sign-result");
  // Either status is accepted here because it follows the server's real time, while the time in
  // the next check is that of the device clock set to noon.
  await expect(result).toContainText(/上午签退·(早退|正常)/);
  // The pattern is built from a string to take in the date, hence the doubled backslashes. It
  // accepts 12:00:00 to 12:09:59.
  await expect(result).toContainText(new RegExp(`时间${today} 12:0\\d:\\d\\d`));
  await expect(result).toContainText("位置30.279300,120.130100");
  await expect(result.getByRole("img", { name: "打卡照片" })).toHaveAttribute("src", /\.jpg$/);
  const [signIn] = await demo.requests("/attendance/signIn");
  expect(signIn.body).toMatchObject({ signType: 3, lat: office.latitude, lng: office.longitude });
  // Comparing the key list as an array checks the order too, and an additional or absent key fails
  // it; toMatchObject above would let extra keys through.
  expect(Object.keys(signIn.body as object)).toEqual([
    "address",
    "lat",
    "lng",
    "signPicUrl",
    "signType",
    "signPhoneId",
    "signPhoneModel",
    "signPhoneBrand",
  ]);

  // The menu under the app bar's icon goes back to the records, which load page 1 again.
  const before = (await demo.requests("/attendance/selectPage")).length;
  await topPage(page).getByRole("button", { name: "菜单" }).click();
  // The same words can also stand earlier in the document as the title of the records page, so the
  // last match is the one to tap.
  await page.getByText("考勤记录", { exact: true }).last().click();
  await expect(topPage(page).getByText("考勤记录", { exact: true })).toBeVisible();
  const first = topPage(page).getByTestId("attendance-day").first();
  await expect(first).toContainText(today);
  // The time and the status are the server's: early before 12:00 of its own clock.
  const status = serverMinutes() < 720 ? "早退" : "正常";
  // The row's text is read as one run: time, slot, audit state with its label, attendance state
  // with its label. The anchors at both ends make any additional text fail.
  await expect(first.getByTestId("slot-row-3")).toContainText(
    new RegExp(`^\\d\\d:\\d\\d中午签退未审核审核状态${status}考勤状态$`),
  );
  // The count was taken before the menu was opened, so the difference of one is the reload alone.
  expect((await demo.requests("/attendance/selectPage")).length).toBe(before + 1);
});

test("out of range, the sign button only says where to go", async ({ page, demo, context }) => {
  // The position moves before the app opens, so no fix at the office can come first and put the
  // member in range.
  await context.setGeolocation(away);
  const records = await openRecords(page, demo, "lina", 9);
  await records.getByRole("button", { name: "上午签到" }).click();
  const clockIn = topPage(page);
  await expect(clockIn.getByText("您不在打卡范围内")).toBeVisible();
  await expect(clockIn.getByText("您在：30.289300,120.130100")).toBeVisible();
  await clockIn.getByTestId("sign-button").click();
  await expect(toast(page, "请前往打卡地点进行打卡")).toBeVisible();
  await expect(topPage(page).getByText("考勤打卡")).toBeVisible();
  expect(await demo.requests("/attendance/signIn")).toEqual([]);
  // One range check at a time, at most one per fix.
  const checks = await demo.requests("/attendance/checkInLocation");
  // The first range check goes out before the phone has a fix, with a null latitude. The test also
  // fails here if no check was sent at all, since there is then no first entry.
  expect((checks[0].body as Record<string, unknown>).lat).toBeNull();
});

test("the afternoon gate: morning faded, sign-out refused without a supervisor's switch", async ({
  page,
  demo,
}) => {
  const records = await openRecords(page, demo, "hejun", 15);
  const morning = records.getByRole("button", { name: "上午签到" });
  await expect(morning).toHaveCSS("opacity", "0.4");
  await expect(records.getByRole("button", { name: "下午签退" })).toHaveCSS("opacity", "1");
  // The faded slot must open nothing: if a page came up here, the tap on 下午签退 that follows would
  // not reach the records.
  await morning.click();
  await records.getByRole("button", { name: "下午签退" }).click();
  await expect(toast(page, "请联系主管，设置开启今日下班打卡")).toBeVisible();
  await expect(topPage(page).getByText("考勤记录", { exact: true })).toBeVisible();
  // The count covers both taps above, so the morning slot did not ask the gate and the afternoon
  // slot asked it once.
  expect((await demo.requests("/workLog/canSignPmOut")).length).toBe(1);
  // The next refusal below is a toast of its own: this one has gone first.
  await expect(toast(page, "请联系主管，设置开启今日下班打卡")).toHaveCount(0);

  // Even past the phone's gate, the server refuses the sign-out of a member not allowed.
  await demo.script("/attendance/checkInLocation", {
    body: { code: "1000", msg: "", body: { latestAddress: "文三路门店", inLocation: true } },
    times: 50,
  });
  // The range and the gate are scripted to let the member through, but the answer to the sign-in
  // itself is not. The refusal after the photo therefore comes from the server's own rule.
  await demo.script("/workLog/canSignPmOut", { body: { code: "1000", msg: "", body: true } });
  await records.getByRole("button", { name: "下午签退" }).click();
  const clockIn = topPage(page);
  await expect(clockIn.getByTestId("sign-button")).toContainText("下午签退");
  await expect(clockIn.getByText("您已在打卡范围内")).toBeVisible();
  await clockIn.getByTestId("sign-button").click();
  await takePhoto(page);
  await expect(toast(page, "请联系主管，设置开启今日下班打卡")).toBeVisible();
  // After the refusal the member is back on the clock-in page with its sign button, not on a
  // result page.
  await expect(topPage(page).getByTestId("sign-button")).toBeVisible();
});

test("one refusal, one toast: the gate refused by the server in its own words says so once", async ({
  page,
  demo,
}) => {
  const records = await openRecords(page, demo, "hejun", 15);
  const refusal = "请联系主管，设置开启今日下班打卡";
  // The server's message has the same words as the toast for a gate that is simply closed. If both
  // the request layer and the page reported it, two equal toasts would be counted.
  await demo.script("/workLog/canSignPmOut", { body: { code: "1001", msg: refusal, body: null } });
  await records.getByRole("button", { name: "下午签退" }).click();
  await expect(toast(page, refusal)).toHaveCount(1);
  // The count check passes the moment it sees one toast, so a second one arriving slightly later
  // would go unnoticed. The pause gives it time to show before counting again.
  await page.waitForTimeout(300);
  await expect(toast(page, refusal)).toHaveCount(1);
  await expect(topPage(page).getByText("考勤记录", { exact: true })).toBeVisible();
});

test("a member whose supervisor switched 可以下班 on passes the afternoon gate", async ({ page, demo }) => {
  const records = await openRecords(page, demo, "lina", 17);
  await records.getByRole("button", { name: "下午签退" }).click();
  await expect(topPage(page).getByTestId("sign-button")).toContainText("下午签退");
  expect((await demo.requests("/workLog/canSignPmOut")).length).toBe(1);
});

test("an exempt department signs off in the afternoon without asking", async ({ page, demo, context }) => {
  // This member's sign place is another one than the office, so the phone is moved there before
  // the app opens.
  await context.setGeolocation({ latitude: 30.2459, longitude: 120.2107 });
  const records = await openRecords(page, demo, "kongliang", 18);
  await records.getByRole("button", { name: "下午签退" }).click();
  const clockIn = topPage(page);
  await expect(clockIn.getByText("打卡位：新房销售中心（钱江路1366号）")).toBeVisible();
  await expect(clockIn.getByText("您已在打卡范围内")).toBeVisible();
  await clockIn.getByTestId("sign-button").click();
  await takePhoto(page);
  // 1080 is 18:00 in minutes, 18 * 60. The device clock stands at 18 too, but the status follows
  // the server's time, so the expected text is worked out when the check runs.
  await expect(topPage(page).getByTestId("sign-result")).toContainText(
    serverMinutes() < 1080 ? "下午签退·早退" : "下午签退·正常",
  );
  expect(await demo.requests("/workLog/canSignPmOut")).toEqual([]);
});

test("the refused location prompt, the provider switch and the leave form", async ({
  page,
  demo,
  context,
}) => {
  // Clearing drops the camera grant along with the location, so the camera is given back on the
  // next line and the location alone stays refused. Both come before the app opens and asks for a
  // position.
  await context.clearPermissions();
  await context.grantPermissions(["camera"]);
  const records = await openRecords(page, demo, "lina", 13);
  await records.getByRole("button", { name: "中午签到" }).click();
  const prompt = page.getByRole("dialog", { name: "提示" });
  await expect(prompt).toContainText("您不授权定位，无法为您提供打卡服务");
  await prompt.getByRole("button", { name: "取消" }).click();
  const clockIn = topPage(page);
  // Without a fix the position stays at 定位中..., while the sign place in the next check is shown
  // all the same: it does not depend on the phone's location.
  await expect(clockIn.getByText("您在：定位中...")).toBeVisible();
  await expect(clockIn.getByText("打卡位：文三路门店（文三路259号）")).toBeVisible();
  await expect(clockIn.getByRole("tab", { name: "高德地图" })).toHaveAttribute("aria-selected", "true");
  await clockIn.getByRole("tab", { name: "百度地图" }).click();
  await expect(clockIn.getByRole("tab", { name: "百度地图" })).toHaveAttribute("aria-selected", "true");

  await clockIn.getByRole("button", { name: "菜单" }).click();
  await page.getByText("请假申请", { exact: true }).last().click();
  const leave = topPage(page);
  await expect(leave.getByText("请假申请", { exact: true }).first()).toBeVisible();
  for (const label of ["请假事由：", "开始时间：", "结束时间：", "请假时长："])
    await expect(leave.getByText(label)).toBeVisible();
  const reason = leave.getByPlaceholder("请输入定金备注");
  await expect(reason).toHaveAttribute("rows", "8");
  // The form keeps nothing and sends nothing (the covered clock-in page goes on checking its range).
  const others = async () =>
    (await demo.requests()).filter((r) => !r.path.includes("checkInLocation")).length;
  // Taken before typing and compared after going back, so a request sent while typing or on
  // leaving the form would raise the number.
  const sent = await others();
  await typeByComposition(reason, "家中有事", "jiazhongyoushi");
  await page.goBack();
  await expect(topPage(page).getByText("考勤打卡")).toBeVisible();
  expect(await others()).toBe(sent);
});

test.describe("typing in the leave form", () => {
  test("a leave reason typed key by key and through an input method stays as typed", async ({
    page,
    demo,
    context,
  }) => {
    await context.grantPermissions(["camera", "geolocation"]);
    await context.setGeolocation(office);
    const records = await openRecords(page, demo, "lina", 13);
    await records.getByRole("button", { name: "中午签到" }).click();
    const clockIn = topPage(page);
    await clockIn.getByRole("button", { name: "菜单" }).click();
    await page.getByText("请假申请", { exact: true }).last().click();
    const reason = topPage(page).getByPlaceholder("请输入定金备注");
    // Single keys go first and the composition follows in the same field, so the composed words
    // must join what is there; a field that lost or repeated text at the change would not end as
    // 9:30 家中有事.
    await typeKeys(reason, "9:30 ");
    await typeByComposition(reason, "家中有事", "jiazhongyoushi");
    await expect(reason).toHaveValue("9:30 家中有事");
  });
});
