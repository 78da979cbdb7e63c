import {
  type GoogleSignInConfig,
  type GoogleSignInPort,
} from '@/platform/googleSignIn/googleSignIn';
import {
  GoogleSignInCode,
  GoogleSignInError,
  googleErrorCode,
} from '@/platform/googleSignIn/googleSignInError';
import { log } from '@/platform/log/log';

type NativeModule = typeof import('@react-native-google-signin/google-signin');

/** The module's own codes, in the port's words; any other code passes unchanged. */
function translate(module: NativeModule, error: unknown): unknown {
  const code = googleErrorCode(error);
  if (code === undefined) return error;
  const message = error instanceof Error ? error.message : code;
  const { statusCodes } = module;
  if (code === statusCodes.SIGN_IN_CANCELLED) {
    return new GoogleSignInError(GoogleSignInCode.cancelled, message);
  }
  if (code === statusCodes.IN_PROGRESS) {
    return new GoogleSignInError(GoogleSignInCode.inProgress, message);
  }
  if (code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) {
    return new GoogleSignInError(GoogleSignInCode.playServices, message);
  }
  return new GoogleSignInError(code, message);
}

/** Google Sign-In through the native module of the phone. */
export function createGoogleSignIn(): GoogleSignInPort {
  // Loaded on first use: the module looks up its native half as soon as it is imported.
  let loaded: Promise<NativeModule> | null = null;
  let pendingConfig: GoogleSignInConfig | null = null;

  function load(): Promise<NativeModule> {
    loaded ??= import('@react-native-google-signin/google-signin').then((module) => {
      if (pendingConfig !== null) module.GoogleSignin.configure(pendingConfig);
      return module;
    });
    return loaded;
  }

  async function run<T>(action: (module: NativeModule) => Promise<T>): Promise<T> {
    const module = await load();
    try {
      return await action(module);
    } catch (error) {
      throw translate(module, error);
    }
  }

  return {
    configure(config) {
      pendingConfig = { webClientId: config.webClientId, scopes: [...config.scopes] };
      if (loaded !== null) {
        loaded
          .then((module) => module.GoogleSignin.configure(config))
          .catch((error: unknown) => log.warn('Google Sign-In could not be set up again', error));
      }
    },

    hasPlayServices: () =>
      run(async (module) => {
        const available = await module.GoogleSignin.hasPlayServices({
          showPlayServicesUpdateDialog: true,
        });
        if (!available) throw new GoogleSignInError(GoogleSignInCode.playServices);
      }),

    signIn: () =>
      run(async (module) => {
        const response = await module.GoogleSignin.signIn();
        if (response.type === 'cancelled') throw new GoogleSignInError(GoogleSignInCode.cancelled);
        const { idToken, user } = response.data;
        return {
          idToken,
          user: { id: user.id, email: user.email, name: user.name, photo: user.photo },
        };
      }),

    signOut: () =>
      run(async (module) => {
        await module.GoogleSignin.signOut();
      }),
  };
}

export const googleSignIn = createGoogleSignIn();
