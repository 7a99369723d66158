// Read by .dependency-cruiser.cjs (the import rules) and scripts/folderImports.ts (the folder listing).
// The imports that run against the layers on purpose, each for the reason given: the app's module
// layout places these modules where they are (the logger and `utils` in common, the shared state's
// favourites database in config, the dashboard that holds the four pages among the widgets).
module.exports = [
  { from: '^src/model/trip\\.ts$', to: '^src/log/logger\\.ts$', why: 'an unreadable trip is logged by the one logger' },
  {
    from: '^src/platform/linkLauncher/links\\.ts$',
    to: '^src/platform/linkLauncher/index\\.ts$',
    why: "utils' links that leave the app go through the launcher",
  },
  {
    from: '^src/data/listImage\\.ts$',
    to: '^src/data/backend\\.ts$',
    why: "utils' gallery pictures are the backend's image addresses",
  },
  { from: '^src/state/appState\\.ts$', to: '^src/storage/favouritesTable\\.ts$', why: 'the shared state holds the favourites database' },
  {
    from: '^src/features/dashboard/DashboardScreen\\.tsx$',
    to: '^src/page/(AdList|AdFavs|AdSerach|Settings)\\.tsx$',
    why: 'the dashboard shows the four pages',
  },
];
