// Release bundles carry no console calls but errors: log lines are for development, and a line
// that should never have been written (a token, a card number) cannot leak from a release.
// The bundler tells whether it builds for development; tests and the dev server keep every
// line. VELIKENT_KEEP_CONSOLE=1 keeps them in an exported bundle too (the browser journeys read
// the log lines; the bundler's cache keeps the two kinds of export apart, see metro.config.js).
module.exports = function (api) {
  const keep = api.cache.using(() => process.env.VELIKENT_KEEP_CONSOLE === '1');
  const release = api.caller((caller) => Boolean(caller) && caller.isDev === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: release && !keep ? [['transform-remove-console', { exclude: ['error'] }]] : [],
  };
};
