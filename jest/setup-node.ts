// Point the app at the stand-in the same way the web server does for a browser.
globalThis.__KELVARO_SETTINGS__ = {
  apiBaseUrl: `http://127.0.0.1:${process.env.KELVARO_TEST_API_PORT}`,
};
