/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "public" in a release build, "devnet" in builds served by the devnet. */
  readonly OSTREL_PROFILE?: 'public' | 'devnet';
}
