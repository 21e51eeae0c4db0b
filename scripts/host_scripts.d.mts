export const HOSTS_DIR: string;
export const ANDROID_HOST_SCRIPT: string;
export type HostScriptName = 'android-host' | 'frame-host' | 'load';
export function buildHostScripts(
  names?: readonly HostScriptName[],
  define?: Readonly<Record<string, string>>,
): Promise<void>;
