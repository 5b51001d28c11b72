// Flags that vite.config.ts replaces at build time.

/**
 * Whether this build carries the hooks through which the end-to-end tests watch and drive the
 * web doubles of platform services (window.__appLocation and the like). True in the end-to-end,
 * development and unit-test builds; false in the product build, which holds none of them.
 */
declare const __TEST_HOOKS__: boolean;
