export default async function teardown(): Promise<void> {
  await globalThis.__KELVARO_DEVSERVER__?.close();
  globalThis.__KELVARO_DEVSERVER__ = undefined;
}
