// React Native's fetch reads neither `redirect` nor `cache` (and turns a `cache` setting into
// an extra query parameter). Its HTTP stack on Android is told at start, in the app's native
// code (plugins/withDirectRequests.js), to follow no redirect and to keep no cache, so the
// 3xx reply itself arrives here with its status.
export function directFetch(url: string, init: RequestInit): Promise<Response> {
  return fetch(url, init);
}
