// The app's console conventions: every printed line passes the print hook, which puts
// "日志拦截: " in front of it. Nothing is written to a file or sent anywhere.

export const printPrefix = "日志拦截: ";

type ConsoleFn = (...args: unknown[]) => void;

/** Where printed lines end up: the console as it was before the hook (tests swap it). */
export const printOutput: { write: ConsoleFn } = { write: console.log.bind(console) };

let hookInstalled = false;

function formatArgs(args: unknown[]): string {
  return args
    .map((a) => {
      if (typeof a === "string") return a;
      if (a instanceof Error) return a.stack ?? String(a);
      try {
        return JSON.stringify(a);
      } catch {
        return String(a);
      }
    })
    .join(" ");
}

/**
 * An outside address as it may be printed: its scheme and host only. Paths and queries carry
 * signed links, keys and personal data that logs must not keep.
 */
export function addressForLog(address: string): string {
  try {
    const url = new URL(address, typeof location !== "undefined" ? location.href : undefined);
    return url.host ? `${url.protocol}//${url.host}` : url.protocol;
  } catch {
    return "(no address)";
  }
}

/** The print hook: forwards one printed line with the prefix in front of it. */
export function printHook(line: string): void {
  printOutput.write(printPrefix + line);
}

/** The app's `print`: every line passes the print hook. */
export function print(...args: unknown[]): void {
  printHook(formatArgs(args));
}

/**
 * The error report of an uncaught error: it carries the stack trace, not the error itself
 * (whose text could hold personal data of a reply).
 */
export function reportZoneError(error: unknown): void {
  // Only the frames: a stack's first line repeats the error's message.
  const stack =
    error instanceof Error
      ? (error.stack ?? "")
          .split("\n")
          .filter((l) => /^\s+at |@/.test(l))
          .join("\n")
      : "";
  print(JSON.stringify({ exception: {}, stack }));
}

/** The container's log writer: "** text. isError: [flag]", printed after the current step. */
export function logWriter(text: string, isError = false): void {
  queueMicrotask(() => print(`** ${text}. isError: [${isError}]`));
}

/**
 * Runs the body with the print hook installed on the console and with uncaught errors and
 * rejections reported through it. The body is not awaited.
 */
export function runAppInGuardedZone(body: () => unknown): void {
  if (!hookInstalled) {
    hookInstalled = true;
    for (const level of ["log", "info", "warn", "error", "debug"] as const) {
      console[level] = (...args: unknown[]) => printHook(formatArgs(args));
    }
    if (typeof window !== "undefined") {
      window.addEventListener("error", (e) => reportZoneError(e.error ?? e.message));
      window.addEventListener("unhandledrejection", (e) => reportZoneError(e.reason));
    }
  }
  try {
    const result = body();
    if (result instanceof Promise) result.catch(reportZoneError);
  } catch (e) {
    reportZoneError(e);
  }
}
