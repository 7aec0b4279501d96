/** Development panel shown by the login stand-in until the login flow exists. */
export const DEV_LOBBY = 'dev/prefabs/dev_lobby';
/** A plain popup the panel opens by path. */
export const DEV_POPUP = 'dev/prefabs/dev_popup';
