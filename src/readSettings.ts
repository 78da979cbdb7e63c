import Constants from 'expo-constants';
import * as z from 'zod/mini';

import { runtimeSettings } from '@/platform/runtimeSettings/runtimeSettings';
import { bareOrigin } from '@/rules';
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
  'formulaPageUrl',
  'formulaLanes',
  'pictureHosts',
  'defaultPictureUrl',
  'followCommunityUrl',
  'followShortVideoUrl',
  'followVideoUrl',
  'adBannerUnitId',
  'adAppId',
];

/**
 * Pages the service itself serves. Without an address of their own they follow the
 * service address in use, so a page told another service at run time links there too.
 */
const SERVICE_PAGES: Partial<Record<keyof Settings, string>> = {
  defaultPictureUrl: '/media/logo.png',
  followCommunityUrl: '/follow/community',
  followShortVideoUrl: '/follow/short-video',
  followVideoUrl: '/follow/video',
};

/** A source of settings; anything that is not a text reads as absent. */
const Source = z.catch(z.record(z.string(), z.catch(z.string(), '')), {});

/** Later sources win; an empty text leaves the earlier value. */
export function resolveSettings(sources: readonly unknown[]): Settings {
  const given: Partial<Record<string, string>> = {};
  for (const source of sources) {
    for (const [key, value] of Object.entries(Source.parse(source))) {
      if (value !== '') given[key] = value;
    }
  }
  const serviceBase = (given.apiBaseUrl ?? '').replace(/\/+$/, '');
  const result = {} as Record<keyof Settings, string>;
  for (const key of SETTING_KEYS) {
    const page = SERVICE_PAGES[key];
    const derived = page !== undefined && serviceBase !== '' ? serviceBase + page : '';
    result[key] = given[key] ?? derived;
  }
  return result;
}

/** The settings as they stand now: the build's values, then what the page was told when it was served. */
export function readSettings(): Settings {
  return resolveSettings([Constants.expoConfig?.extra, runtimeSettings()]);
}

/** The origins of a blank-separated list; an entry that is no origin is left out. */
export function originsOf(list: string): string[] {
  return list.split(/\s+/).flatMap((entry) => {
    const origin = bareOrigin(entry);
    return origin === null ? [] : [origin];
  });
}
