import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import type { TestEnvironment } from 'jest-environment-node';

// The phone preset names its environment by path.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const preset: { testEnvironment: string } = require('jest-expo/android/jest-preset');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const PhoneEnvironment: typeof TestEnvironment = require(preset.testEnvironment);

/** Node's own HTTP classes, which the stand-in kit puts in place of the preset's. */
export interface NodeHttp {
  fetch: typeof fetch;
  Request: typeof Request;
  Response: typeof Response;
  Headers: typeof Headers;
  FormData: typeof FormData;
  AbortController: typeof AbortController;
  AbortSignal: typeof AbortSignal;
}

/**
 * The phone preset installs Expo's `fetch`, which has no network behind it here. Tests
 * that talk to the stand-in need Node's own, with the form and abort classes its requests insist
 * on; this keeps them at hand in the test's global.
 */
export default class NativeEnvironment extends PhoneEnvironment {
  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    const nodeHttp: NodeHttp = {
      fetch,
      Request,
      Response,
      Headers,
      FormData,
      AbortController,
      AbortSignal,
    };
    this.global.__KELVARO_NODE_HTTP__ = nodeHttp;
  }
}
