// Starts the stand-in server: `tsx demo-server/main.ts [--port 8787] [--static dist]`.
import { startDemoServer } from "./core/server";

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg("port") ?? process.env.DEMO_PORT ?? 8787);
const staticDir = arg("static");
const { port: actual } = await startDemoServer({
  port,
  staticDir,
  logRequests: process.argv.includes("--log"),
});
// Test runners read this line to find the port.
console.log(`demo server listening on http://127.0.0.1:${actual}`);
