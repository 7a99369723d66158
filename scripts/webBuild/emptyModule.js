// Stands in, in the web build, for library modules the app never uses (see metro.config.js).
module.exports = {};
