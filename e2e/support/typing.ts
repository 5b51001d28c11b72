// Typing as a user types: one key at a time, or through a Chinese input method whose preedit
// (the pinyin letters) is shown in the field until the chosen characters are committed.
import type { CDPSession, Locator, Page } from "@playwright/test";

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdpOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

// A person's taps on two fields are never closer than a double tap. Chromium's touch emulation,
// given a second tap within a few hundred milliseconds of the first, may focus the second field
// yet insert none of the keys typed into it; a person (half a second between taps) never meets that.
const tapGapMs = 500;
const lastTaps = new WeakMap<Page, number>();

/** Taps a field that does not have the focus yet; one that has keeps its cursor where it is. */
async function focus(field: Locator): Promise<void> {
  if (await field.evaluate((el) => el === document.activeElement)) return;
  const page = field.page();
  const wait = (lastTaps.get(page) ?? 0) + tapGapMs - Date.now();
  if (wait > 0) await page.waitForTimeout(wait);
  await field.tap();
  lastTaps.set(page, Date.now());
}

/** Types `text` key by key into the field (`delayMs` between keys, as a slow typist). */
export async function typeKeys(field: Locator, text: string, delayMs = 0): Promise<void> {
  await focus(field);
  await field.pressSequentially(text, { delay: delayMs });
}

/** Empties the field and types `text` into it key by key. */
export async function typeOver(field: Locator, text: string, delayMs = 0): Promise<void> {
  await clearField(field);
  await field.pressSequentially(text, { delay: delayMs });
}

/**
 * Empties the field as a phone user does: the cursor to the end, then Backspace until nothing is
 * left. (A select-all by key would open the field's own selection menu, which no tap opens.)
 */
export async function clearField(field: Locator): Promise<void> {
  await focus(field);
  await field.press("ControlOrMeta+End");
  for (let left = Array.from(await field.inputValue()).length; left > 0; left--)
    await field.press("Backspace");
}

/**
 * Types `text` into the field through an input method: the letters of `pinyin` appear one
 * by one as a composition, then `text` is committed in their place.
 */
export async function typeByComposition(field: Locator, text: string, pinyin: string): Promise<void> {
  const page = field.page();
  await focus(field);
  const cdp = await cdpOf(page);
  for (let i = 1; i <= pinyin.length; i++) {
    const preedit = pinyin.slice(0, i);
    await cdp.send("Input.imeSetComposition", {
      text: preedit,
      selectionStart: preedit.length,
      selectionEnd: preedit.length,
    });
    // A frame between keys, as between a person's keys.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
  }
  await cdp.send("Input.insertText", { text });
}

/**
 * Puts `text` on the system clipboard and pastes it over the field with the field's long-press
 * menu (粘贴), as a phone user pastes. The test needs the clipboard permissions.
 */
export async function pasteByMenu(field: Locator, text: string): Promise<void> {
  const page = field.page();
  await focus(field);
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await field.dispatchEvent("contextmenu");
  await page.getByRole("menuitem", { name: "粘贴" }).click();
  await page.getByRole("menu").waitFor({ state: "detached" });
}

/** Pastes `text` at the field's cursor as the browser's own paste does (a paste key). */
export async function pasteAtCursor(field: Locator, text: string): Promise<void> {
  const page = field.page();
  await focus(field);
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await field.press("ControlOrMeta+V");
}
