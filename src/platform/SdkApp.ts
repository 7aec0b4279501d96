/*
 * Gives the game one interface to the native app shell, with an implementation for each mobile
 * system. Both turn a method call into a static call through `callNative` and convert the loosely
 * typed answer to a string, number or boolean. The iOS side first checks that it runs in a native
 * iOS build and reports a missing answer as undefined. The Android side returns plain defaults
 * instead, so callers must handle both conventions.
 */
import { OS, sys } from '../engine/sys';
import { callNative, type NativeValue } from '../hosts/hostApi';

/** Distribution channel names. */
export const _AppChannNames = {
  GooglePlay: 'google_play',
  AppStore: 'app_store',
} as const;

const IOS_CLASS = 'KpAppCall';
const ANDROID_CLASS = 'com/drumo/DrumoApp';

/**
 * Undefined and null become an empty string rather than the words "undefined" or "null".
 */
const text = (v: NativeValue): string => (v === undefined || v === null ? '' : String(v));

/** The app shell's bridge (clipboard, channel, device ids, rating, VPN state). */
export abstract class SdkApp {
  abstract getChann(): string | undefined;
  abstract getSdkVersion(): number | undefined;
  abstract setClipboard(data: string): void;
  abstract getClipboard(): string | undefined;
  abstract getDeviceToken(): string | undefined;
  abstract getApnsType(): number | undefined;
  abstract getUUIDkeychain(): string | undefined;
  abstract getKeyChainName(): string | undefined;
  abstract toSystemSetting(): void;
  abstract promptAppRating(): void;
  /**
   * Undefined means that no answer was available, which is different from false.
   */
  abstract isVPNConnected(): boolean | undefined;
}

/** iOS: static methods of `KpAppCall`; outside a native iOS build nothing happens and nothing is answered. */
export class SdkAppIos extends SdkApp {
  private call(method: string, ...args: unknown[]): NativeValue {
    // Each iOS method goes through this check, so on another platform the getters yield undefined
    // and the actions do nothing.
    if (!sys.isNative || sys.os !== OS.IOS) return undefined;
    return callNative(IOS_CLASS, method, ...args);
  }

  getChann(): string | undefined {
    const v = this.call('getChann');
    // Only undefined counts as no answer; a null from the shell passes on and becomes an empty
    // string.
    if (v === undefined) return undefined;
    console.log('chann:', v);
    return text(v);
  }

  getSdkVersion(): number | undefined {
    const v = this.call('getNativeVersion');
    if (v === undefined) return undefined;
    console.log('sdkVersion:', v);
    // `Number` turns null into 0 and text that is not numeric into NaN, so a caller comparing
    // versions should expect both.
    return Number(v);
  }

  setClipboard(data: string): void {
    // The trailing colon belongs to the Objective-C selector and marks its one argument; without
    // it the name would refer to a different method.
    this.call('setClipboard:', data);
  }

  getClipboard(): string | undefined {
    const v = this.call('getClipboard');
    return v === undefined ? undefined : text(v);
  }

  getDeviceToken(): string | undefined {
    const v = this.call('getDeviceToken');
    return v === undefined ? undefined : text(v);
  }

  getApnsType(): number | undefined {
    const v = this.call('getApnsType');
    return v === undefined ? undefined : Number(v);
  }

  getUUIDkeychain(): string | undefined {
    // The shell's method name differs from the one used here, so renaming either side needs care.
    const v = this.call('getUuid');
    return v === undefined ? undefined : text(v);
  }

  getKeyChainName(): string | undefined {
    const v = this.call('getKeyChainName');
    return v === undefined ? undefined : text(v);
  }

  toSystemSetting(): void {
    this.call('toSystemSetting');
  }

  promptAppRating(): void {
    console.log('打开评分');
    this.call('promptAppRating');
  }

  isVPNConnected(): boolean | undefined {
    const v = this.call('isVPNConnected');
    // The shell may answer with a boolean, a number or text. True, 1 and "true" count as
    // connected; any other answer, such as 0 or "false", gives false.
    return v === undefined ? undefined : v === true || v === 1 || v === 'true';
  }
}

/** Android: static methods of "com/drumo/DrumoApp"; what the shell lacks warns and answers empty. */
export class SdkAppAndroid extends SdkApp {
  getChann(): string {
    // The JNI signature says that the method takes nothing and returns a String. It has to match
    // the Java method exactly, or the lookup fails.
    const v = text(callNative(ANDROID_CLASS, 'getChann', '()Ljava/lang/String;'));
    console.log('chann:', v);
    return v;
  }

  getSdkVersion(): number {
    // The fallback covers undefined and null, so a missing answer reads as version 0 instead of
    // NaN.
    const v = Number(callNative(ANDROID_CLASS, 'getNativeVersion', '()I') ?? 0);
    console.log('sdkVersion:', v);
    return v;
  }

  setClipboard(data: string): void {
    callNative(ANDROID_CLASS, 'setClipboard', '(Ljava/lang/String;)V', data);
  }

  getClipboard(): string {
    return text(callNative(ANDROID_CLASS, 'getClipboard', '()Ljava/lang/String;'));
  }

  getDeviceToken(): string {
    // No native call is made: the warning marks the gap and the empty string keeps the return
    // type.
    console.warn('未实现getDeviceToken');
    return '';
  }

  getApnsType(): number {
    console.warn('未实现getApnsType');
    return 0;
  }

  getUUIDkeychain(): string {
    console.warn('未实现getUUIDkeychain');
    return '';
  }

  getKeyChainName(): string {
    console.warn('未实现getKeyChainName');
    return '';
  }

  toSystemSetting(): void {
    callNative(ANDROID_CLASS, 'toSystemSetting', '()V');
  }

  /**
   * Does nothing on Android, and unlike the getters above it gives no warning.
   */
  promptAppRating(): void {}

  isVPNConnected(): boolean {
    // A fixed answer without asking the shell, so on Android false says nothing about the real
    // connection.
    return false;
  }
}
