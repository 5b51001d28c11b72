// Runs the stand-in server in-process for tests of views that talk to it: the app's relative
// "/api/..." requests go to it, signed in as a sample staff member.
import { vi } from "vitest";
import { startDemoServer, type DemoServer } from "../../../demo-server/core/server";
import { sessions } from "../../../demo-server/core/sessions";
import { getPreferences } from "../../common/preferences";

/** jsdom's FormData is not Node's: the test fetch writes the multipart body itself. */
async function multipartBody(form: FormData): Promise<{ body: Buffer; type: string }> {
  const boundary = "----standin" + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === "string") {
      chunks.push(
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
      );
    } else {
      const file = value as File;
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${file.name}"\r\n` +
            `Content-Type: ${file.type || "application/octet-stream"}\r\n\r\n`,
        ),
        Buffer.from(await file.arrayBuffer()),
        Buffer.from("\r\n"),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

type RealFetch = typeof globalThis.fetch;

/**
 * The app sends uploads through XMLHttpRequest (to time the reply from the moment the body has
 * gone); this one passes them to the stand-in with the real fetch and reports as a browser does.
 */
function standInXhr(origin: string, realFetch: RealFetch) {
  return class StandInXhr extends EventTarget {
    static readonly HEADERS_RECEIVED = 2;
    readonly upload = new EventTarget();
    readyState = 0;
    status = 0;
    responseType = "";
    response: ArrayBuffer | null = null;
    responseURL = "";
    private url = "";
    private openedUrl = "";
    private method = "GET";
    private readonly headers = new Headers();
    open(method: string, url: string) {
      this.method = method;
      this.openedUrl = new URL(url, document.baseURI).href;
      this.url = new URL(url, origin).href;
      this.readyState = 1;
    }
    setRequestHeader(key: string, value: string) {
      this.headers.append(key, value);
    }
    abort() {
      this.dispatchEvent(new Event("abort"));
    }
    send(form: FormData) {
      void (async () => {
        try {
          const { body, type } = await multipartBody(form);
          this.headers.set("Content-Type", type);
          const res = await realFetch(this.url, {
            method: this.method,
            headers: this.headers,
            body: new Uint8Array(body),
          });
          this.upload.dispatchEvent(new Event("load"));
          this.response = await res.arrayBuffer();
          this.status = res.status;
          // As the page sees it: the address it asked for, unless a redirect was followed.
          this.responseURL = res.redirected ? res.url : this.openedUrl;
          this.readyState = 4;
          this.dispatchEvent(new Event("readystatechange"));
          this.dispatchEvent(new Event("load"));
        } catch {
          this.dispatchEvent(new Event("error"));
        }
      })();
    }
  };
}

export interface StandIn {
  server: DemoServer;
  origin: string;
  /** Points fetch at the stand-in and signs in; call before each test (mocks are reset between tests). */
  connect(): Promise<void>;
  close(): Promise<void>;
}

export async function startStandIn(username = "admin"): Promise<StandIn> {
  const { server, port } = await startDemoServer({ port: 0 });
  const origin = `http://127.0.0.1:${port}`;
  const realFetch = globalThis.fetch;
  const connect = async () => {
    vi.spyOn(globalThis, "fetch").mockImplementation(
      async (input, { signal: _jsdomSignal, ...init } = {}) => {
        // jsdom's AbortSignal is not Node's either; the stand-in answers at once, so none is needed.
        void _jsdomSignal;
        const url = new URL(String(input), origin).href;
        if (init.body instanceof FormData) {
          const { body, type } = await multipartBody(init.body);
          const headers = new Headers(init.headers);
          headers.set("Content-Type", type);
          return realFetch(url, { ...init, headers, body: new Uint8Array(body) });
        }
        return realFetch(url, init);
      },
    );
    vi.stubGlobal("XMLHttpRequest", standInXhr(origin, realFetch));
    const login = sessions.createStaffSession(server.store, username);
    (await getPreferences()).setString("token", String(login?.token));
  };
  return { server, origin, connect, close: () => server.close() };
}
