// Read by .dependency-cruiser.cjs (the import rules) and scripts/folderImports.ts (the folder listing).
// The imports that run against the layers on purpose, each for the reason given.
module.exports = [];
