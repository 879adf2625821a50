// Stylesheets have no effect in the tests' documents.
module.exports = {};
