// Which endpoint profile this build was made for. The phone bundle is a release build: it carries
// the public profile and never takes one handed to it at run time (Hermes has no `import.meta`).
export const builtProfileName: string | undefined = 'public';
