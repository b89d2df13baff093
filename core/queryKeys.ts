/** Query key heads shared by the screens; one invalidation of a head reaches every key under it. */
export const queryKeys = {
  cart: ['cart'] as const,
  addresses: ['addresses'] as const,
  appVersion: ['app-version'] as const,
};
