// Point the app at the run's stand-in the same way the web server does for a browser.
const apiBaseUrl = process.env.KELVARO_TEST_API_URL;
if (apiBaseUrl === undefined)
  throw new Error('The stand-in of the jest global setup is not running.');
globalThis.__KELVARO_SETTINGS__ = { apiBaseUrl };
