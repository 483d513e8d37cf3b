module.exports = function (api) {
  // Jest runs the code as CommonJS without ES modules in its VM: a dynamic import (a page loaded on
  // demand) becomes a require there. The bundler keeps it, and makes a file of its own on the web.
  const test = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [] };
};
