// The platform's boot splash. The phone build links no splash module yet: there is nothing to hide.
export const bootSplash = {
  hide(): void {},
};
