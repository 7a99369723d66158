// Library modules the app never uses, left out of the web bundle by metro.config.js.
//
// Reanimated's web build: the catalogue of ready-made layout animations (the app gives no
// component an entering, exiting or layout animation), and what only its main index re-exports
// (native screen transitions, the performance monitor, the test helpers). Reanimated still loads;
// only these modules are empty. Paths checked against react-native-reanimated 4.3.1.
// The router's generated sitemap page, turned off in app.config.ts (`sitemap: false`): nothing
// draws it, but the router requires it where it would add the page (expo-router 56.2).
// scripts/test/webBuildFence.test.ts fails when a pattern no longer names an installed file.

/** A module of Reanimated's web build, by its path under lib/module/ ("/" between folders). */
const reanimatedModule = (pattern) =>
  new RegExp(`[\\/]react-native-reanimated[\\/]lib[\\/]module[\\/]${pattern.replaceAll('/', '[\\/]')}\\.js$`);

const WEB_UNUSED_MODULES = [
  reanimatedModule('layoutReanimation/default(Animations|Transitions)/index'),
  reanimatedModule('layoutReanimation/web/animation/[A-Za-z]+\\.web'),
  reanimatedModule('(screenTransition/index|jestUtils/index\\.web|component/PerformanceMonitor)'),
  /[\\/]expo-router[\\/]build[\\/]views[\\/]Sitemap\.js$/,
];

module.exports = { WEB_UNUSED_MODULES };
