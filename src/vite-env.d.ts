/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The privacy policy's public address; without it the page served with the web build. */
  readonly VITE_PRIVACY_POLICY_URL?: string;
  /** package.json's version, set by the build. */
  readonly VITE_APP_VERSION?: string;
}
