/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The privacy policy's public address; without it the page served with the web build. */
  readonly VITE_PRIVACY_POLICY_URL?: string;
}
