import { create } from 'zustand';

import { fetchMe, login, logout, register } from './account';
import { getToken, onUnauthorized, setToken } from './api';
import { settings } from './config';
import { readUser, type User } from './records';
import { secureStorage } from './secureStorage';

export const TOKEN_KEY = 'kerovanda.bearer';
export const USER_KEY = 'kerovanda.user';

/** The registration fields that the registration screen collects. */
export type SignUpFields = {
  email: string;
  password: string;
  first_name: string;
  phone: string;
  device?: string;
};

export type SessionState = {
  ready: boolean;
  token: string | null;
  user: User | null;

  hydrate: () => Promise<void>;
  signIn: (login: string, password: string) => Promise<void>;
  signUp: (fields: SignUpFields) => Promise<void>;
  signOut: () => Promise<void>;
  dropSession: () => Promise<void>;
};

/** Sent as `device` with sign-in and registration. */
export function deviceLabel(appVersion: string | null = settings.appVersion): string {
  return `app ${appVersion ?? 'dev'}`;
}

/**
 * Hands the token to the REST client, then mirrors token and user into secure storage, in that
 * order. A failed delete does not stop the next one (secure storage rejects a delete it could not
 * do): a user record left behind must not restore the session at the next start. The first failure
 * still reaches the caller.
 */
async function keepSession(token: string | null, user: User | null): Promise<void> {
  setToken(token);
  let failure: unknown = null;
  const remove = async (key: string) => {
    try {
      await secureStorage.removeItem(key);
    } catch (err) {
      failure ??= err;
    }
  };
  if (token) await secureStorage.setItem(TOKEN_KEY, token);
  else await remove(TOKEN_KEY);
  if (user) await secureStorage.setItem(USER_KEY, JSON.stringify(user));
  else await remove(USER_KEY);
  if (failure !== null) throw failure;
}

async function readStored(): Promise<{ token: string; user: User } | null> {
  try {
    const token = await secureStorage.getItem(TOKEN_KEY);
    const rawUser = await secureStorage.getItem(USER_KEY);
    if (!token || !rawUser) return null;
    // A record that is no object (a list, a text, null) is no user.
    const user = readUser(JSON.parse(rawUser));
    return user ? { token, user } : null;
  } catch {
    return null;
  }
}

let stopListening: (() => void) | null = null;

export const useAuth = create<SessionState>()((set, get) => {
  /** Ends the session on the device. Memory is cleared even when secure storage fails; the failure still reaches the caller. */
  const wipe = async () => {
    try {
      await keepSession(null, null);
    } finally {
      set({ token: null, user: null });
    }
  };

  /** Signs in with an answer of the service; on a storage failure the REST client goes back to the store's token. */
  const adopt = async (token: string, user: User) => {
    try {
      await keepSession(token, user);
    } catch (err) {
      setToken(get().token);
      throw err;
    }
    set({ token, user });
  };

  return {
    ready: false,
    token: null,
    user: null,

    hydrate: async () => {
      // One listener however often hydration runs.
      stopListening?.();
      stopListening = onUnauthorized(() => {
        // Nobody waits on the wipe after a 401; its storage failure has no one to tell.
        wipe().catch(() => undefined);
      });
      const stored = await readStored();
      if (!stored) {
        set({ token: null, user: null, ready: true });
        return;
      }
      setToken(stored.token);
      set({ token: stored.token, user: stored.user, ready: true });

      // Refresh the user behind the open gate. Applied only while the session read at start-up is
      // still the one held: a sign-out, a 401 wipe or another sign-in meanwhile must not be undone.
      try {
        const answer = await fetchMe();
        const stillHeld = () => getToken() === stored.token && get().token === stored.token;
        if (!answer?.user || !stillHeld()) return;
        await keepSession(stored.token, answer.user);
        if (stillHeld()) set({ user: answer.user });
      } catch {
        // Offline or refused: the stored user stays; a 401 has already started the wipe.
      }
    },

    signIn: async (loginText, password) => {
      const answer = await login(loginText, password, deviceLabel());
      await adopt(answer.token, answer.user);
    },

    signUp: async (fields) => {
      const answer = await register({
        email: fields.email,
        password: fields.password,
        first_name: fields.first_name,
        phone: fields.phone,
        device: fields.device ?? deviceLabel(),
      });
      await adopt(answer.token, answer.user);
    },

    signOut: async () => {
      try {
        await logout();
      } catch {
        // Signing out never depends on the service.
      }
      await wipe();
    },

    dropSession: () => wipe(),
  };
});

/**
 * The `enabled` of a query that needs a user: the caller's flag from its latest drawing, and a
 * user in the session at the moment the query would run. A session that ends resets the account's
 * queries before any screen has drawn its guest form (see accountCache.ts); read then, this finds
 * no user, so nothing goes out without a token.
 */
export const whileSignedIn =
  (flag: boolean): (() => boolean) =>
  () =>
    flag && useAuth.getState().user !== null;
