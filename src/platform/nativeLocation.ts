// Positions on the phone through @capacitor/geolocation: the plug-in asks for the location
// permission itself (the system's prompt, not the WebView's) before its first watch.
import type { PositionWatcher } from "./location";

type GeolocationModule = typeof import("@capacitor/geolocation");

/** The plug-in's error when the user refused the permission, in the browser's numbering. */
const permissionDeniedCode = 1;

export function nativePositionWatcher(
  load: () => Promise<GeolocationModule> = () => import("@capacitor/geolocation"),
): PositionWatcher {
  return {
    // The stop function is returned at once, while loading, permission and set-up go on in the
    // background; `stopped` and `watchId` are all the two sides share.
    watch(onPosition, onError, maximumAgeMs) {
      let stopped = false;
      let watchId: string | undefined;
      const clear = (id: string) => void load().then(({ Geolocation }) => Geolocation.clearWatch({ id }));
      void (async () => {
        try {
          const { Geolocation } = await load();
          let state = (await Geolocation.checkPermissions()).location;
          if (state !== "granted")
            state = (await Geolocation.requestPermissions({ permissions: ["location"] })).location;
          if (state !== "granted") {
            if (!stopped) onError(permissionDeniedCode, "定位权限未开启");
            return;
          }
          // Stopped during the load or the permission prompt: no watch is started, so there is
          // none to clear.
          if (stopped) return;
          const id = await Geolocation.watchPosition(
            { enableHighAccuracy: true, timeout: 10_000, maximumAge: maximumAgeMs },
            (position, err) => {
              if (stopped) return;
              // An error without a numeric code is reported as 2, so the caller still gets a
              // number; a null position with no error takes this path too.
              if (position)
                onPosition(position.coords.latitude, position.coords.longitude, position.coords.accuracy);
              else onError(typeof err?.code === "number" ? err.code : 2, String(err?.message ?? "定位失败"));
            },
          );
          // A stop during the await above found `watchId` still undefined and cleared nothing, so
          // the new watch is cleared here or it would run on.
          if (stopped) clear(id);
          else watchId = id;
        } catch (e) {
          if (!stopped) onError(2, e instanceof Error ? e.message : "定位失败");
        }
      })();
      return () => {
        stopped = true;
        // Taking the id out first makes a second stop call clear nothing.
        const id = watchId;
        watchId = undefined;
        if (id !== undefined) clear(id);
      };
    },
  };
}
