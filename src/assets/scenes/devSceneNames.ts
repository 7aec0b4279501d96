/** Where the development panel's transition goes: a second scene carrying the same panel. */
export const DEV_SECOND_SCENE = 'dev_second';
