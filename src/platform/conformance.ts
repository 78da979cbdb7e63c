/**
 * Every adapter exports what its contract declares, with the declared types. The contracts
 * only declare their exports, so without this a missing or mistyped export would pass the
 * type check and fail when the app runs. Types only: nothing here runs.
 */
import type * as Ads from '@/platform/ads/ads';
import type * as AdsNative from '@/platform/ads/ads.native';
import type * as AdsWeb from '@/platform/ads/ads.web';
import type * as Alert from '@/platform/alert/alert';
import type * as AlertNative from '@/platform/alert/alert.native';
import type * as AlertWeb from '@/platform/alert/alert.web';
import type * as AppLifecycle from '@/platform/appLifecycle/appLifecycle';
import type * as AppLifecycleNative from '@/platform/appLifecycle/appLifecycle.native';
import type * as AppLifecycleWeb from '@/platform/appLifecycle/appLifecycle.web';
import type * as ColorScheme from '@/platform/colorScheme/colorScheme';
import type * as ColorSchemeNative from '@/platform/colorScheme/colorScheme.native';
import type * as ColorSchemeWeb from '@/platform/colorScheme/colorScheme.web';
import type * as DirectFetch from '@/platform/directFetch/directFetch';
import type * as DirectFetchNative from '@/platform/directFetch/directFetch.native';
import type * as DirectFetchWeb from '@/platform/directFetch/directFetch.web';
import type * as GoogleSignIn from '@/platform/googleSignIn/googleSignIn';
import type * as GoogleSignInNative from '@/platform/googleSignIn/googleSignIn.native';
import type * as GoogleSignInWeb from '@/platform/googleSignIn/googleSignIn.web';
import type * as Identity from '@/platform/identity/identity';
import type * as IdentityNative from '@/platform/identity/identity.native';
import type * as IdentityWeb from '@/platform/identity/identity.web';
import type * as Keyboard from '@/platform/keyboard/keyboard';
import type * as KeyboardNative from '@/platform/keyboard/keyboard.native';
import type * as KeyboardWeb from '@/platform/keyboard/keyboard.web';
import type * as KeyValueStore from '@/platform/keyValueStore/keyValueStore';
import type * as KeyValueStoreNative from '@/platform/keyValueStore/keyValueStore.native';
import type * as KeyValueStoreWeb from '@/platform/keyValueStore/keyValueStore.web';
import type * as Log from '@/platform/log/log';
import type * as LogNative from '@/platform/log/log.native';
import type * as LogWeb from '@/platform/log/log.web';
import type * as OpenUrl from '@/platform/openUrl/openUrl';
import type * as OpenUrlNative from '@/platform/openUrl/openUrl.native';
import type * as OpenUrlWeb from '@/platform/openUrl/openUrl.web';
import type * as Reachability from '@/platform/reachability/reachability';
import type * as ReachabilityNative from '@/platform/reachability/reachability.native';
import type * as ReachabilityWeb from '@/platform/reachability/reachability.web';
import type * as ReplyText from '@/platform/replyText/replyText';
import type * as ReplyTextNative from '@/platform/replyText/replyText.native';
import type * as ReplyTextWeb from '@/platform/replyText/replyText.web';
import type * as RuntimeSettings from '@/platform/runtimeSettings/runtimeSettings';
import type * as RuntimeSettingsNative from '@/platform/runtimeSettings/runtimeSettings.native';
import type * as RuntimeSettingsWeb from '@/platform/runtimeSettings/runtimeSettings.web';
import type * as SecureStore from '@/platform/secureStore/secureStore';
import type * as SecureStoreNative from '@/platform/secureStore/secureStore.native';
import type * as SecureStoreWeb from '@/platform/secureStore/secureStore.web';
import type * as WebView from '@/platform/webView/webView';
import type * as WebViewNative from '@/platform/webView/webView.native';
import type * as WebViewWeb from '@/platform/webView/webView.web';
import type * as WriteTurn from '@/platform/writeTurn/writeTurn';
import type * as WriteTurnNative from '@/platform/writeTurn/writeTurn.native';
import type * as WriteTurnWeb from '@/platform/writeTurn/writeTurn.web';

/** Compiles only when both adapters give every export of the contract. */
type Serves<Contract, Native extends Contract, Web extends Contract> = [Contract, Native, Web];

export type AdaptersServeTheirContracts = [
  Serves<typeof Ads, typeof AdsNative, typeof AdsWeb>,
  Serves<typeof Alert, typeof AlertNative, typeof AlertWeb>,
  Serves<typeof AppLifecycle, typeof AppLifecycleNative, typeof AppLifecycleWeb>,
  Serves<typeof ColorScheme, typeof ColorSchemeNative, typeof ColorSchemeWeb>,
  Serves<typeof DirectFetch, typeof DirectFetchNative, typeof DirectFetchWeb>,
  Serves<typeof GoogleSignIn, typeof GoogleSignInNative, typeof GoogleSignInWeb>,
  Serves<typeof Identity, typeof IdentityNative, typeof IdentityWeb>,
  Serves<typeof Keyboard, typeof KeyboardNative, typeof KeyboardWeb>,
  Serves<typeof KeyValueStore, typeof KeyValueStoreNative, typeof KeyValueStoreWeb>,
  Serves<typeof Log, typeof LogNative, typeof LogWeb>,
  Serves<typeof OpenUrl, typeof OpenUrlNative, typeof OpenUrlWeb>,
  Serves<typeof Reachability, typeof ReachabilityNative, typeof ReachabilityWeb>,
  Serves<typeof ReplyText, typeof ReplyTextNative, typeof ReplyTextWeb>,
  Serves<typeof RuntimeSettings, typeof RuntimeSettingsNative, typeof RuntimeSettingsWeb>,
  Serves<typeof SecureStore, typeof SecureStoreNative, typeof SecureStoreWeb>,
  Serves<typeof WebView, typeof WebViewNative, typeof WebViewWeb>,
  Serves<typeof WriteTurn, typeof WriteTurnNative, typeof WriteTurnWeb>,
];
