/**
 * Build settings of the maker's deployment (defaults in `.env` point at the stand-in services).
 * Never log any of these values.
 *
 * Each setting is read by its literal name: the build inlines exactly the settings a bundle
 * names, while a read by a computed name would inline every setting of the build into it.
 */
function text(value: string | undefined): string {
  return typeof value === 'string' ? value : '';
}

function appOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

/** An origin setting without its trailing slash; empty means the origin the app is served from. */
function origin(value: string | undefined): string {
  const trimmed = text(value).replace(/\/+$/, '');
  return trimmed !== '' ? trimmed : appOrigin();
}

export const Settings = {
  get apiOrigin(): string {
    return origin(import.meta.env.VITE_API_ORIGIN);
  },
  get apiSignSecret(): string {
    return text(import.meta.env.VITE_API_SIGN_SECRET);
  },
  /** Mixed into the content API's password fields before they are sent. */
  get apiPasswordSalt(): string {
    return text(import.meta.env.VITE_API_PASSWORD_SALT);
  },
  get webOrigin(): string {
    return origin(import.meta.env.VITE_WEB_ORIGIN);
  },
  get timeOrigin(): string {
    return origin(import.meta.env.VITE_TIME_ORIGIN);
  },
  /** A relative address is taken against the app's own origin. */
  get filingUrl(): string {
    const value = text(import.meta.env.VITE_FILING_URL);
    return value.startsWith('/') ? appOrigin() + value : value;
  },
  get passwordSalt(): string {
    return text(import.meta.env.VITE_PASSWORD_SALT);
  },
  get serviceQQ(): string {
    return text(import.meta.env.VITE_SERVICE_QQ);
  },
  get filingNumber(): string {
    return text(import.meta.env.VITE_FILING_NUMBER);
  },
  get adAppName(): string {
    return text(import.meta.env.VITE_AD_APP_NAME);
  },
  get umKey(): string {
    return text(import.meta.env.VITE_UM_KEY);
  },
  get pangleAppId(): string {
    return text(import.meta.env.VITE_PANGLE_APP_ID);
  },
  get splashAdId(): string {
    return text(import.meta.env.VITE_SPLASH_AD_ID);
  },
  get rewardAdId(): string {
    return text(import.meta.env.VITE_REWARD_AD_ID);
  },
  get interactionAdId(): string {
    return text(import.meta.env.VITE_INTERACTION_AD_ID);
  },
  get feedAdId(): string {
    return text(import.meta.env.VITE_FEED_AD_ID);
  },
} as const;

declare global {
  interface ImportMetaEnv {
    readonly VITE_API_ORIGIN?: string;
    readonly VITE_API_SIGN_SECRET?: string;
    readonly VITE_API_PASSWORD_SALT?: string;
    readonly VITE_WEB_ORIGIN?: string;
    readonly VITE_TIME_ORIGIN?: string;
    readonly VITE_FILING_URL?: string;
    readonly VITE_PASSWORD_SALT?: string;
    readonly VITE_SERVICE_QQ?: string;
    readonly VITE_FILING_NUMBER?: string;
    readonly VITE_AD_APP_NAME?: string;
    readonly VITE_UM_KEY?: string;
    readonly VITE_PANGLE_APP_ID?: string;
    readonly VITE_SPLASH_AD_ID?: string;
    readonly VITE_REWARD_AD_ID?: string;
    readonly VITE_INTERACTION_AD_ID?: string;
    readonly VITE_FEED_AD_ID?: string;
  }
}
