// Which endpoint profile this build was made for; Vite writes the name in at build time.
export const builtProfileName: string | undefined = import.meta.env?.OSTREL_PROFILE;
