// Node tests read bundled files (fonts) by the path a require of them names.
module.exports = {
  process: (_source, filename) => ({ code: `module.exports = ${JSON.stringify(filename)};` }),
};
