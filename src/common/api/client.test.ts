/*
 * Runs sendRequest against a replaced transport and checks the reply map, the toasts, the end of
 * the login, what was sent and the loading overlay. Requests through fetch are answered by
 * answerWith and recorded in calls, while uploads reach FakeXhr, which the test answers by hand.
 * The client keeps state between requests (the login flag, the pending ids, the toasts, the stored
 * token), so it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { loadingOverlay } from "../loading";
import { toastStore } from "../toast";
import { getPreferences, resetPreferencesForTest } from "../preferences";
import { pendingRequestIds, sendRequest, setLoginValid, setLogoutHandler } from "./client";

type FetchCall = { url: string; init: RequestInit };
let calls: FetchCall[] = [];

/**
 * A string body goes out as it is, which lets a test send source text such as 1800.0 that
 * JSON.stringify would shorten. A 204 must have a null body, or the Response constructor throws.
 */
function reply(status: number, body: unknown): Response {
  return new Response(status === 204 ? null : typeof body === "string" ? body : JSON.stringify(body), {
    status,
  });
}

/** The reply a fetch hands over after it followed a redirect to some page. */
function followedRedirect(): Response {
  const res = reply(200, "<html>login</html>");
  // A constructed Response has redirected false behind a read-only getter, so an own property is
  // laid over it.
  Object.defineProperty(res, "redirected", { value: true });
  return res;
}

/**
 * Replaces fetch with one that gives the listed answers in call order. An Error rejects like a
 * failed network, and a function supplies a promise whose moment the test chooses.
 */
function answerWith(...responses: (Response | Error | (() => Promise<Response>))[]) {
  let i = 0;
  vi.stubGlobal(
    "fetch",
    vi.fn((url: string, init: RequestInit) => {
      calls.push({ url, init });
      // The last answer repeats once the list is used up: with two answers, calls one to four get
      // the first, then the second three times.
      const r = responses[Math.min(i++, responses.length - 1)];
      if (r instanceof Error) return Promise.reject(r);
      if (typeof r === "function") return r();
      // A body can be read only once, so each call gets a copy. clone does not carry over the own
      // property redirected, which is why it is set again.
      const copy = r.clone();
      if (r.redirected) Object.defineProperty(copy, "redirected", { value: true });
      return Promise.resolve(copy);
    }),
  );
}

const toasts = () => toastStore.items.map((t) => t.text);

beforeEach(async () => {
  calls = [];
  toastStore.items = [];
  // The list is emptied in place because the client holds this same array.
  pendingRequestIds.length = 0;
  loadingOverlay.dismiss();
  // A test that ended on a login-ending 302 leaves the flag false; the next test's first 302 would
  // then pass as an ordinary refusal.
  setLoginValid(true);
  resetPreferencesForTest();
  localStorage.clear();
});

describe("reply rules", () => {
  // HTTP status and reply code differ on purpose in these rows. Status 404 is below 500, so
  // handleResponse answers it with code "400" and a toast. Status 500 fails the status check and
  // becomes the busy reply with code "404"; a toast with the number comes only above 500.
  const cases: {
    name: string;
    status: number;
    body: unknown;
    /**
     * Left out, it reaches sendRequest as undefined, which counts as true there.
     */
    showError?: boolean;
    expected: unknown;
    toast: string[];
  }[] = [
    {
      name: "success",
      status: 200,
      body: { code: "1000", msg: "ok", body: [1] },
      expected: { code: "1000", msg: "ok", body: [1] },
      toast: [],
    },
    {
      name: "refusal shows msg",
      status: 200,
      body: { code: "1001", msg: "合同编号不能为空" },
      expected: { code: "1001", msg: "合同编号不能为空" },
      toast: ["合同编号不能为空"],
    },
    {
      name: "refusal with showError off",
      status: 200,
      body: { code: "1001", msg: "x" },
      showError: false,
      expected: { code: "1001", msg: "x" },
      toast: [],
    },
    {
      name: "refusal without msg",
      status: 200,
      body: { code: "1001" },
      expected: { code: "400", msg: "200 服务器更新中，请稍后再试" },
      toast: [],
    },
    {
      name: "reply that is not a map",
      status: 200,
      body: "<html>",
      expected: { code: "400", msg: "200 服务器更新中，请稍后再试" },
      toast: [],
    },
    {
      name: "404",
      status: 404,
      body: { any: 1 },
      expected: { code: "400", msg: "404 服务器更新中，请稍后再试" },
      toast: ["服务器更新中，请稍后再试"],
    },
    {
      name: "500",
      status: 500,
      body: {},
      expected: { code: "404", msg: "服务器更新中，请稍后再试" },
      toast: [],
    },
    {
      name: "503",
      status: 503,
      body: {},
      expected: { code: "404", msg: "服务器更新中，请稍后再试" },
      toast: ["503 错误"],
    },
  ];
  it.each(cases)("$name", async ({ status, body, showError, expected, toast }) => {
    answerWith(reply(status, body));
    const r = await sendRequest("post", "/x", {}, { showError });
    expect(r).toEqual(expected);
    expect(toasts()).toEqual(toast);
  });

  it.each([
    { name: "a short reply", rows: 10, tasks: 0 },
    { name: "a long reply (256 KB or more)", rows: 8000, tasks: 1 },
  ])("$name is parsed whole and handed on after $tasks task(s) of its own", async ({ rows, tasks }) => {
    // The client gives a reply a task of its own from 16 * 1024 bytes. Ten of these rows stay far
    // below that, and 8000 are well above it.
    const body = {
      code: "1000",
      msg: "",
      body: { rows: Array.from({ length: rows }, (_, i) => ({ id: i, address: `西湖区古墩路${i}号` })) },
    };
    let channels = 0;
    const Channel = globalThis.MessageChannel;
    // The subclass still works as a real channel and only counts how often one is built, which is
    // how the test sees the extra task.
    vi.stubGlobal(
      "MessageChannel",
      class extends Channel {
        constructor() {
          super();
          channels += 1;
        }
      },
    );
    answerWith(reply(200, body));
    try {
      expect(await sendRequest("post", "/x")).toEqual(body);
    } finally {
      // Put back in finally, so that a failed expectation does not leave the counting class in
      // place for later tests.
      vi.stubGlobal("MessageChannel", Channel);
    }
    expect(channels).toBe(tasks);
  });

  it("a transport failure yields the busy reply without a toast", async () => {
    // The rejection is caught in settle, which builds the busy reply and shows no toast.
    answerWith(new TypeError("network down"));
    expect(await sendRequest("get", "/x")).toEqual({ code: "404", msg: "服务器更新中，请稍后再试" });
    expect(toasts()).toEqual([]);
  });

  it("no reply within 10 s yields the busy reply", async () => {
    vi.useFakeTimers();
    try {
      // This fetch never answers; it only rejects when its signal aborts, so the request can end
      // through the client's timer alone.
      vi.stubGlobal(
        "fetch",
        vi.fn(
          (_url: string, init: RequestInit) =>
            new Promise((_res, rej) =>
              init.signal?.addEventListener("abort", () => rej(new DOMException("aborted", "AbortError"))),
            ),
        ),
      );
      const pending = sendRequest("get", "/slow");
      await vi.advanceTimersByTimeAsync(9_999);
      let settled = false;
      void pending.then(() => (settled = true));
      // One microtask turn gives the callback above its chance to run, so a request that had
      // already ended would be noticed.
      await Promise.resolve();
      expect(settled).toBe(false);
      // Brings the clock from 9,999 to 10,001 ms, just past the limit.
      await vi.advanceTimersByTimeAsync(2);
      expect(await pending).toEqual({ code: "404", msg: "服务器更新中，请稍后再试" });
      expect(loadingOverlay.visible).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a bytes reply reaches the caller untouched", async () => {
    // These three bytes do not parse as JSON, so with status 200 they are handed over as the
    // picture.
    answerWith(new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
    const r = (await sendRequest("get", "/pic", {}, { responseType: "bytes" })) as unknown as Uint8Array;
    expect(Array.from(r)).toEqual([1, 2, 3]);
  });

  describe("a picture request", () => {
    // What matters to the client is that these bytes are not JSON; it checks no file signature.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const cases: { name: string; response: () => Response; expected: unknown; toast: string[] }[] = [
      {
        name: "a JSON refusal is a failure with its msg shown",
        response: () => reply(200, { code: "1001", msg: "定金不存在" }),
        expected: { code: "1001", msg: "定金不存在" },
        toast: ["定金不存在"],
      },
      {
        name: "a JSON body saying 1000 is still no picture",
        // Code "1000" would be a success for a JSON request. Here the msg is still shown, but the
        // map is swapped for the unreadable reply, so that a caller cannot take it for a picture.
        response: () => reply(200, { code: "1000", msg: "成功" }),
        expected: { code: "400", msg: "200 服务器更新中，请稍后再试" },
        toast: ["成功"],
      },
      {
        name: "a 404 is the error-status reply",
        // The bytes would pass as a picture, but the status is not 2xx. The check for a status
        // above 400 comes before the one for a map, hence the busy toast.
        response: () => new Response(png, { status: 404 }),
        expected: { code: "400", msg: "404 服务器更新中，请稍后再试" },
        toast: ["服务器更新中，请稍后再试"],
      },
      {
        name: "a 400 with a JSON msg is a failure with its msg shown",
        // Exactly 400 is not above 400, so the body is still read and its own msg and code reach
        // the caller.
        response: () => reply(400, { code: "400", msg: "参数错误" }),
        expected: { code: "400", msg: "参数错误" },
        toast: ["参数错误"],
      },
      {
        name: "a 2xx picture is the picture",
        response: () => new Response(png, { status: 200 }),
        expected: png,
        toast: [],
      },
      {
        name: "an empty 200 is no picture",
        // Empty bytes are neither a picture nor JSON, so no map is found and the unreadable reply
        // comes back without a toast.
        response: () => new Response(new Uint8Array([]), { status: 200 }),
        expected: { code: "400", msg: "200 服务器更新中，请稍后再试" },
        toast: [],
      },
    ];
    it.each(cases)("$name", async ({ response, expected, toast }) => {
      answerWith(response());
      const r = await sendRequest("get", "/pic", {}, { responseType: "bytes" });
      if (expected instanceof Uint8Array)
        expect(Array.from(r as unknown as Uint8Array)).toEqual(Array.from(expected));
      else expect(r).toEqual(expected);
      expect(toasts()).toEqual(toast);
    });

    it("a 302 ends the login as on any request", async () => {
      const logout = vi.fn();
      setLogoutHandler(logout);
      answerWith(reply(302, { code: "302", msg: "登录已失效" }));
      const r = await sendRequest("get", "/pic", {}, { responseType: "bytes" });
      // The client calls the logout handler from a promise callback, not directly, so microtasks
      // get a turn before the calls are counted.
      await Promise.resolve();
      expect(r).toEqual({ code: "400", msg: "登录过期", data: [] });
      expect(logout).toHaveBeenCalledTimes(1);
      expect(toasts()).toEqual(["登录已失效"]);
    });
  });

  it("numbers read in their source form go back as they were written", async () => {
    // The body is given as text because the trailing zeros of 1800.0 and 0.050 are what the test
    // follows through a round trip.
    answerWith(reply(200, '{"code":"1000","msg":"","body":{"id":12,"amount":1800.0,"rate":0.050}}'));
    const r = await sendRequest("get", "/item", {}, { responseType: "lossless" });
    const item = r.body as Record<string, unknown>;
    await sendRequest("post", "/item/save", item);
    await sendRequest("get", "/item/find", { id: item.id, amount: item.amount });
    // calls[0] is the read, so the save is calls[1] and the find calls[2]. The JSON body and the
    // query string are written by different code, and both must keep 1800.0.
    expect(calls[1].init.body).toBe('{"id":12,"amount":1800.0,"rate":0.050}');
    expect(calls[2].url).toBe("/api/item/find?token=&id=12&amount=1800.0");
  });

  it("record ids of a plain reply go back as the server wrote them, beyond 2^53 too", async () => {
    // 2^53 is 9007199254740992. Read as an ordinary number, 9007199254740993 would round to it and
    // name another record, so the ids here lie beyond that bound, one of them nested in a list and
    // one negative.
    answerWith(
      reply(
        200,
        '{"code":"1000","msg":"","body":{"agencyId":9007199254740993,"rows":[{"id":12345678901234567891}],' +
          '"accountNo":-9007199254740995,"amount":9007199254740993,"familyId":7}}',
      ),
    );
    const r = await sendRequest("get", "/agency/list");
    const body = r.body as Record<string, unknown>;
    const row = (body.rows as Record<string, unknown>[])[0];
    await sendRequest("get", "/agency/findById", { id: body.agencyId, familyId: body.familyId });
    await sendRequest("post", "/agency/save", {
      agencyId: body.agencyId,
      id: row.id,
      accountNo: body.accountNo,
    });
    expect(calls[1].url).toBe("/api/agency/findById?token=&id=9007199254740993&familyId=7");
    expect(calls[2].init.body).toBe(
      '{"agencyId":9007199254740993,"id":12345678901234567891,"accountNo":-9007199254740995}',
    );
    // Not an id: a plain number, as every screen reads one.
    expect(body.amount).toBe(9007199254740992);
    // An id that fits stays a plain number, so code that compares it with === keeps working.
    expect(body.familyId).toBe(7);
  });

  it("numbers can be read in their source form", async () => {
    // Both numbers have the same value; only their source form tells them apart.
    answerWith(reply(200, '{"code":"1000","msg":"","body":{"a":100.00,"b":100}}'));
    const r = await sendRequest("get", "/stat", {}, { responseType: "lossless" });
    const body = r.body as Record<string, { toString(): string }>;
    expect(body.a.toString()).toBe("100.00");
    expect(body.b.toString()).toBe("100");
  });
});

describe("login expiry", () => {
  it("of consecutive 302s the first and third end the login; one toast each", async () => {
    const logout = vi.fn();
    setLogoutHandler(logout);
    // One answer serves all three requests. The first 302 clears the login flag and ends the
    // login. The second finds it cleared, sets it again and passes as a refusal. The third meets
    // it set and ends the login once more, which makes two logouts.
    answerWith(reply(302, { code: "302", msg: "请重新登录" }));
    const first = await sendRequest("get", "/a");
    const second = await sendRequest("get", "/b");
    const third = await sendRequest("get", "/c");
    await Promise.resolve();
    expect(first).toEqual({ code: "400", msg: "登录过期", data: [] });
    expect(second).toEqual({ code: "302", msg: "请重新登录" });
    expect(third).toEqual({ code: "400", msg: "登录过期", data: [] });
    expect(logout).toHaveBeenCalledTimes(2);
    // The second 302 is an ordinary refusal and shows its msg like any other.
    expect(toasts()).toEqual(["请重新登录", "请重新登录", "请重新登录"]);
  });

  it("a bare 302's msg is the toast; without one the toast is 登录过期", async () => {
    const logout = vi.fn();
    setLogoutHandler(logout);
    // The 200 in the middle sets the login flag again; without it the last 302 would pass as a
    // refusal and not end the login.
    answerWith(
      reply(302, { code: "302", msg: "登录已失效" }),
      reply(200, { code: "1000" }),
      reply(302, { code: "302" }),
    );
    expect(await sendRequest("get", "/a")).toEqual({ code: "400", msg: "登录过期", data: [] });
    await sendRequest("get", "/b");
    expect(await sendRequest("get", "/c")).toEqual({ code: "400", msg: "登录过期", data: [] });
    await Promise.resolve();
    expect(logout).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual(["登录已失效", "登录过期"]);
  });

  it("a followed redirect counts as a 302 without msg", async () => {
    const logout = vi.fn();
    setLogoutHandler(logout);
    // The client treats a followed redirect as status 302 with an empty map and does not decode
    // the page, so the toast falls back to the fixed text.
    answerWith(followedRedirect());
    expect(await sendRequest("post", "/a", {})).toEqual({ code: "400", msg: "登录过期", data: [] });
    await Promise.resolve();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(["登录过期"]);
  });

  it("a 302 whose body is not a map still ends the login, without a toast", async () => {
    const logout = vi.fn();
    setLogoutHandler(logout);
    // The logout is scheduled before the body is checked for being a map. The check then throws,
    // which gives the unreadable reply and skips the toast.
    answerWith(reply(302, "moved"));
    expect(await sendRequest("get", "/a")).toEqual({ code: "400", msg: "302 服务器更新中，请稍后再试" });
    await new Promise((r) => setTimeout(r, 0));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });
});

describe("request composition", () => {
  it("before login: token header is the text null, no Access-Token, JSON content type", async () => {
    answerWith(reply(200, { code: "1000" }));
    await sendRequest("post", "/user/login", { username: "a" });
    const headers = new Headers(calls[0].init.headers);
    // Without a stored token this header still goes out, holding the word null, while Access-Token
    // is left out altogether.
    expect(headers.get("token")).toBe("null");
    expect(headers.has("Access-Token")).toBe(false);
    expect(headers.get("clientType")).toBe("Android");
    expect(headers.get("Content-Type")).toBe("application/json");
    expect(calls[0].init.redirect).toBe("follow");
    expect(calls[0].url).toBe("/api/user/login");
    expect(calls[0].init.body).toBe('{"username":"a"}');
  });

  it("a get sends token first, then the data in order; a data token replaces it", async () => {
    // The space in the token shows the encoding: it becomes %20 in the query but stays a space in
    // the headers.
    (await getPreferences()).setString("token", "tk 1");
    answerWith(reply(200, { code: "1000" }));
    await sendRequest("get", "/list", { page: 2, rows: 15, name: "阳光 花园", empty: null });
    // The token's place in the query is taken before the data is merged in. A token in the data
    // only replaces the value, so it stays first although it follows a here.
    await sendRequest("get", "/list", { a: 1, token: "other" });
    expect(calls[0].url).toBe(
      "/api/list?token=tk%201&page=2&rows=15&name=%E9%98%B3%E5%85%89%20%E8%8A%B1%E5%9B%AD&empty=",
    );
    expect(calls[1].url).toBe("/api/list?token=other&a=1");
    const headers = new Headers(calls[0].init.headers);
    expect(headers.get("Access-Token")).toBe("tk 1");
    expect(headers.get("token")).toBe("tk 1");
  });
});

/** Uploads go through XMLHttpRequest; this one is driven by the test. */
class FakeXhr extends EventTarget {
  /**
   * The client reads this constant from the global XMLHttpRequest, which is this class during the
   * upload tests; without it the comparison with readyState would never hold.
   */
  static readonly HEADERS_RECEIVED = 2;
  static sent: FakeXhr[] = [];
  /**
   * The client listens here, apart from the request itself, to learn that the body has gone.
   */
  readonly upload = new EventTarget();
  readonly headers = new Headers();
  url = "";
  body: unknown;
  responseType = "";
  readyState = 0;
  status = 0;
  response: ArrayBuffer | null = null;
  responseURL = "";
  aborted = false;
  open(_method: string, url: string) {
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(key: string, value: string) {
    this.headers.append(key, value);
  }
  /**
   * Sending answers nothing; the test picks the request from the list and decides when and how it
   * is answered.
   */
  send(body: unknown) {
    this.body = body;
    FakeXhr.sent.push(this);
  }
  abort() {
    this.aborted = true;
    // The event fires within abort, so the client's abort listener rejects the request before its
    // timeout callback goes on.
    this.dispatchEvent(new Event("abort"));
  }
  /**
   * Marks the body as gone, which starts the client's receive timeout.
   */
  finishSending() {
    this.upload.dispatchEvent(new Event("load"));
  }
  /**
   * The default address is the absolute form of the requested one, which the client takes as not
   * redirected; any other address counts as a followed redirect. The fields are set before the
   * events because the listeners read them at once.
   */
  respond(status: number, body: unknown, responseURL = new URL(this.url, document.baseURI).href) {
    this.status = status;
    this.responseURL = responseURL;
    // The client asks for an array buffer, so the JSON is encoded to bytes.
    this.response = new TextEncoder().encode(JSON.stringify(body)).buffer as ArrayBuffer;
    this.readyState = 4;
    this.dispatchEvent(new Event("readystatechange"));
    this.dispatchEvent(new Event("load"));
  }
}

describe("uploads", () => {
  beforeEach(() => {
    FakeXhr.sent = [];
    vi.stubGlobal("XMLHttpRequest", FakeXhr);
  });

  const upload = () => sendRequest("upload", "/file/upload", { file: new File(["abc"], "a.jpg"), kind: 1 });

  it("leave the content type to the multipart encoder and send the app's headers", async () => {
    (await getPreferences()).setString("token", "tk");
    const pending = upload();
    // sendRequest waits for the preferences before it opens the upload, so the request does not
    // exist right after the call.
    await vi.waitFor(() => expect(FakeXhr.sent).toHaveLength(1));
    const xhr = FakeXhr.sent[0];
    expect(xhr.url).toBe("/api/file/upload");
    // The browser must write this header itself, since it carries the boundary that separates the
    // parts of the form.
    expect(xhr.headers.has("Content-Type")).toBe(false);
    expect([
      xhr.headers.get("Access-Token"),
      xhr.headers.get("clientType"),
      xhr.headers.get("token"),
    ]).toEqual(["tk", "Android", "tk"]);
    const form = xhr.body as FormData;
    expect((form.get("file") as File).name).toBe("a.jpg");
    // Form fields hold text, so the number 1 arrives as "1".
    expect(form.get("kind")).toBe("1");
    xhr.finishSending();
    xhr.respond(200, { code: "1000", body: "http://x/1.jpg" });
    expect(await pending).toEqual({ code: "1000", body: "http://x/1.jpg" });
  });

  it("the 10 s wait begins when the body has gone, so a slow upload is not cut", async () => {
    vi.useFakeTimers();
    try {
      const pending = upload();
      await vi.waitFor(() => expect(FakeXhr.sent).toHaveLength(1));
      const xhr = FakeXhr.sent[0];
      // No timer runs during these 25 s, as the body is still going out. The 9 s after it stay
      // within the limit, although 34 s have passed in all.
      await vi.advanceTimersByTimeAsync(25_000);
      xhr.finishSending();
      await vi.advanceTimersByTimeAsync(9_000);
      xhr.respond(200, { code: "1000", body: "u" });
      expect(await pending).toEqual({ code: "1000", body: "u" });
      expect(xhr.aborted).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it("no reply within 10 s of the body having gone yields the busy reply", async () => {
    vi.useFakeTimers();
    try {
      const pending = upload();
      await vi.waitFor(() => expect(FakeXhr.sent).toHaveLength(1));
      const xhr = FakeXhr.sent[0];
      xhr.finishSending();
      // The body went out at the start, so the full 10 s count as waiting for the reply.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await pending).toEqual({ code: "404", msg: "服务器更新中，请稍后再试" });
      expect(xhr.aborted).toBe(true);
      expect(loadingOverlay.visible).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it("an upload answered by a redirect elsewhere ends the login like a 302 without msg", async () => {
    const logout = vi.fn();
    setLogoutHandler(logout);
    const pending = upload();
    await vi.waitFor(() => expect(FakeXhr.sent).toHaveLength(1));
    FakeXhr.sent[0].finishSending();
    // The address differs from the requested one, so the client sees a 302 with an empty map, and
    // the code "1000" in the body counts for nothing.
    FakeXhr.sent[0].respond(200, { code: "1000" }, "http://localhost/login.html");
    expect(await pending).toEqual({ code: "400", msg: "登录过期", data: [] });
    expect(toasts()).toEqual(["登录过期"]);
  });
});

describe("loading overlay", () => {
  it("stays while a masked request is pending, whichever reply comes first", async () => {
    let releaseMasked!: () => void;
    let releaseUnmasked!: () => void;
    // The executor runs at once, so both release functions are set before they are used.
    const masked = new Promise<Response>((r) => (releaseMasked = () => r(reply(200, { code: "1000" }))));
    const unmasked = new Promise<Response>((r) => (releaseUnmasked = () => r(reply(200, { code: "1000" }))));
    answerWith(
      () => masked,
      () => unmasked,
    );
    const a = sendRequest("get", "/masked");
    const b = sendRequest("get", "/unmasked", {}, { showLoading: false });
    // A timer turn lets both requests get past the preferences and reach fetch, where the first
    // call receives the masked answer.
    await new Promise((r) => setTimeout(r, 0));
    expect(loadingOverlay.visible).toBe(true);
    // The unmasked reply also runs the finishing step, but its id is not in the list. The masked
    // id remains there, so the overlay must stay.
    releaseUnmasked();
    await b;
    expect(loadingOverlay.visible).toBe(true);
    releaseMasked();
    await a;
    expect(loadingOverlay.visible).toBe(false);
    expect(pendingRequestIds).toEqual([]);
  });

  it("an unmasked request never shows it", async () => {
    answerWith(reply(200, { code: "1000" }));
    const p = sendRequest("get", "/x", {}, { showLoading: false });
    // A masked request shows the overlay before its first await, so a wrong one would already be
    // visible here.
    expect(loadingOverlay.visible).toBe(false);
    await p;
    expect(loadingOverlay.visible).toBe(false);
  });
});
