// Each platform service is one interface with a web implementation (and, on Android, the
// Capacitor plug-in). Tests swap in a double through the same slot.
import { Capacitor } from "@capacitor/core";

export interface PlatformSlot<T> {
  readonly current: T;
  /** Puts a double in place (tests); yields a function that restores the previous one. */
  replace(impl: T): () => void;
}

export function platformSlot<T>(web: T, native?: () => T): PlatformSlot<T> {
  let impl: T = native && isNative() ? native() : web;
  return {
    get current() {
      return impl;
    },
    replace(next: T) {
      const prev = impl;
      impl = next;
      return () => {
        impl = prev;
      };
    },
  };
}

export function isNative(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}
