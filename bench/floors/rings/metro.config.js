/* global __dirname */
module.exports = require('../metro.js')(__dirname);
