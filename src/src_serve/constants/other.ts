// The groups `other` and `storage` of the constants.

/** The market page's single top tab. */
export const marketTabs = Object.freeze({ market: 'market' } as const);

/** States of the remote red-packet switches. 9 is closed; 3 is no state. */
export const configFilesSwitchParams = Object.freeze({ open: 0, maintenance: 1, await: 2, close: 9 } as const);
export type ConfigFilesSwitchState = (typeof configFilesSwitchParams)[keyof typeof configFilesSwitchParams];

/** Whether a value is one of the switch states. */
export function isConfigFilesSwitchState(value: unknown): value is ConfigFilesSwitchState {
  return (Object.values(configFilesSwitchParams) as unknown[]).includes(value);
}

export const storageKeys = Object.freeze({ point: 'storage_point' } as const);
