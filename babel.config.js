module.exports = function (api) {
  api.cache(true);
  // The phone runs the classic Hermes (Hermes V1 is off, plugins/withHermesV1Off.js), which has no class fields or
  // private members: its code is lowered for that engine, and compiled by its own hermesc (hermes-compiler 0.16.0).
  return { presets: [['babel-preset-expo', { native: { unstable_transformProfile: 'hermes-v0' } }]] };
};
