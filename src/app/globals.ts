import { EventTarget } from '../engine/EventTarget';
import { AppCaches } from './AppCaches';
import { AppConfig } from './AppConfig';

// The first three globals, in their fixed order. The registry module re-exports them and
// builds the services after them; nothing here reads storage or configuration.

/** The per-platform configuration; empty until `initConfig` resolves. */
export const appConfig = new AppConfig();
/** Application-wide events (`EventNameDefine`). */
export const appEvent = new EventTarget();
/** Device-local storage under the edition's key prefix. */
export const appCaches = new AppCaches(appConfig);
