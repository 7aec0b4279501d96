/**
 * What the device service needs of the host: the mini-game host's vibration and the native static
 * calls. The host stand-ins install real ones; until then nothing vibrates.
 */
export interface HostVibration {
  vibrateShort(opts: { type: string; fail?: (res: unknown) => void }): void;
  vibrateLong(opts?: { fail?: (res: unknown) => void }): void;
}

export interface NativeStatic {
  /** iOS: (class, method, ...args); Android: (class, method, signature, ...args). */
  callStaticMethod(className: string, methodName: string, ...args: unknown[]): unknown;
}

export interface DeviceHosts {
  /** The WeChat-named host object (also present on ByteDance), or null. */
  wx(): HostVibration | null;
  native(): NativeStatic | null;
}

export const noHosts: DeviceHosts = {
  wx: () => null,
  native: () => null,
};

export interface HostCall {
  target: 'wx' | 'native';
  name: string;
  args: unknown[];
}

/** Records every call; `failWith` makes the host's vibrations fail through their `fail` callback. */
export class RecordingDeviceHosts implements DeviceHosts {
  readonly calls: HostCall[] = [];
  failWith: unknown = null;

  private readonly host: HostVibration = {
    vibrateShort: (opts) => {
      this.calls.push({ target: 'wx', name: 'vibrateShort', args: [{ type: opts.type }] });
      if (this.failWith !== null) opts.fail?.(this.failWith);
    },
    vibrateLong: (opts) => {
      this.calls.push({ target: 'wx', name: 'vibrateLong', args: [] });
      if (this.failWith !== null) opts?.fail?.(this.failWith);
    },
  };

  private readonly bridge: NativeStatic = {
    callStaticMethod: (className, methodName, ...args) => {
      this.calls.push({ target: 'native', name: `${className}.${methodName}`, args });
      return undefined;
    },
  };

  wx(): HostVibration {
    return this.host;
  }

  native(): NativeStatic {
    return this.bridge;
  }
}
