import Constants from 'expo-constants';

import { runtimeSettings } from '@/platform/runtimeSettings/runtimeSettings';
import type { AppExtra } from '../app.config';

export type Settings = AppExtra;

const SETTING_KEYS: readonly (keyof Settings)[] = [
  'apiBaseUrl',
  'googleWebClientId',
  'identityApiKey',
  'identityAuthDomain',
  'identityProjectId',
  'identityAppId',
  'mathJaxBaseUrl',
  'defaultPictureUrl',
  'followCommunityUrl',
  'followShortVideoUrl',
  'followVideoUrl',
  'adBannerUnitId',
  'adAppId',
];

function readSettings(): Settings {
  const sources: Record<string, unknown>[] = [
    (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>,
    runtimeSettings(),
  ];
  const result = {} as Record<keyof Settings, string>;
  for (const key of SETTING_KEYS) {
    let value = '';
    for (const source of sources) {
      const candidate = source[key];
      if (typeof candidate === 'string' && candidate !== '') value = candidate;
    }
    result[key] = value;
  }
  return result;
}

/** Read once at start: fixed for the life of the app. */
export const settings: Settings = readSettings();
