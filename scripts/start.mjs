// `npm start`: the stand-in server (DEMO_PORT, 8787) and the app's dev server (APP_PORT, 5173), with the
// address and the sample logins.
import { spawn } from "node:child_process";

const demoPort = process.env.DEMO_PORT ?? "8787";
const appPort = process.env.APP_PORT ?? "5173";
const children = [];

/**
 * Starts a child and records it in children so that stop can end it. Its stdout is piped for the
 * handlers below, its errors go straight to this terminal, and env is laid over the inherited
 * environment.
 */
function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: ["ignore", "pipe", "inherit"], env: { ...process.env, ...env } });
  children.push(child);
  return child;
}

const demo = run(process.execPath, ["--import", "tsx", "demo-server/main.ts", "--port", demoPort]);
demo.stdout.on("data", (d) => process.stdout.write(`[stand-in server] ${d}`));

/**
 * With --strictPort Vite exits when appPort is taken instead of choosing another port, so the
 * address printed below stays true.
 */
const vite = run(process.execPath, ["node_modules/vite/bin/vite.js", "--port", appPort, "--strictPort"], {
  DEMO_SERVER_URL: `http://127.0.0.1:${demoPort}`,
});
let announced = false;
vite.stdout.on("data", (d) => {
  const text = String(d);
  // Vite's output is read only to learn that it is up. The flag keeps the banner to one printing
  // if a later chunk matches again.
  if (!announced && /Local:/.test(text)) {
    announced = true;
    console.log(`
  栎川寓舍员工 is running at  http://127.0.0.1:${appPort}/   (best viewed at 400 x 667, phone mode)

  Sample staff logins (password 123456 for all):
    admin      张伟  店长    杭州栎川分公司 / 文三路门店 (own: the company)
    lina       李娜  房管员  文三路门店
    wangqiang  王强  房管员  江南大道门店
    hejun      何军  经理    杭州栎川分公司
    linfang    林芳  财务    杭州栎川分公司
    machao     马超  房管员  江南大道门店 (no own departments)
    xuming     徐明  经理    滨江大区 (id 10034, assessment supervisor)
    chenjing   陈静  店长    宁波栎川分公司 / 天一广场门店
    wufang     吴芳  房管员  宁波栎川分公司 / 天一广场门店
    (more in README.md)
  Sample tenant: open the address with ?entry=tenant, phone 13800138000, SMS code 123456 (the login page keeps its tenant switch hidden)

  Press Ctrl+C to stop.`);
  }
});

function stop() {
  for (const c of children) c.kill();
  process.exit(0);
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
// A non-zero exit of either child ends both. Exit code 0, or the null code of a child killed by a
// signal, does not trigger this.
for (const c of children) c.on("exit", (code) => code && stop());
