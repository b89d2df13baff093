/**
 * Browser build only: expo-secure-store has no web implementation, so the session lives in the
 * page's localStorage. This is NOT secure storage: any script on the origin can read it. The browser
 * build exists for the local demo and the end-to-end tests; shoppers use the Android app.
 */
function local(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

export const secureStorage = {
  getItem: async (key: string): Promise<string | null> => local().getItem(key),
  setItem: async (key: string, value: string): Promise<void> => local().setItem(key, value),
  removeItem: async (key: string): Promise<void> => local().removeItem(key),
};
