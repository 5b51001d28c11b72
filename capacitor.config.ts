import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.lichuan.staff",
  appName: "栎川寓舍员工",
  webDir: "dist",
  android: { allowMixedContent: false },
  plugins: {
    LocalNotifications: { smallIcon: "app_icon" },
    // The server ends a login with a bare 302; the native HTTP layer must not follow redirects.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
