/**
 * Build settings of the maker's deployment, read from `import.meta.env` (defaults in `.env`
 * point at the stand-in services). Never log any of these values.
 */
function setting(name: string): string {
  const value: unknown = import.meta.env[name];
  return typeof value === 'string' ? value : '';
}

function appOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

/** An origin setting without its trailing slash; empty means the origin the app is served from. */
function originSetting(name: string): string {
  const value = setting(name).replace(/\/+$/, '');
  return value !== '' ? value : appOrigin();
}

export const Settings = {
  get apiOrigin(): string {
    return originSetting('VITE_API_ORIGIN');
  },
  get apiSignSecret(): string {
    return setting('VITE_API_SIGN_SECRET');
  },
  get webOrigin(): string {
    return originSetting('VITE_WEB_ORIGIN');
  },
  get timeOrigin(): string {
    return originSetting('VITE_TIME_ORIGIN');
  },
  /** A relative address is taken against the app's own origin. */
  get filingUrl(): string {
    const value = setting('VITE_FILING_URL');
    return value.startsWith('/') ? appOrigin() + value : value;
  },
  get passwordSalt(): string {
    return setting('VITE_PASSWORD_SALT');
  },
  get serviceQQ(): string {
    return setting('VITE_SERVICE_QQ');
  },
  get filingNumber(): string {
    return setting('VITE_FILING_NUMBER');
  },
  get adAppName(): string {
    return setting('VITE_AD_APP_NAME');
  },
  get umKey(): string {
    return setting('VITE_UM_KEY');
  },
  get pangleAppId(): string {
    return setting('VITE_PANGLE_APP_ID');
  },
  get splashAdId(): string {
    return setting('VITE_SPLASH_AD_ID');
  },
  get rewardAdId(): string {
    return setting('VITE_REWARD_AD_ID');
  },
  get interactionAdId(): string {
    return setting('VITE_INTERACTION_AD_ID');
  },
  get feedAdId(): string {
    return setting('VITE_FEED_AD_ID');
  },
} as const;
