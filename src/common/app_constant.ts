import { isIOS } from '@/platform/runtime';

function userAgent(): string {
  return typeof navigator !== 'undefined' ? navigator.userAgent : '';
}

/** The operating system's version text as the web view reports it ("14", "17.2"), or "". */
function readOsVersion(): string {
  const ua = userAgent();
  const ios = /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/.exec(ua);
  if (ios) return ios[1].split('_').join('.');
  const android = /Android (\d+(?:\.\d+)*)/.exec(ua);
  return android ? android[1] : '';
}

function readResolution(): string {
  if (typeof window === 'undefined') return '0x0';
  return `${Math.trunc(window.innerWidth)}x${Math.trunc(window.innerHeight)}`;
}

function readIsSimplifiedCN(): boolean {
  const name = (typeof navigator !== 'undefined' ? navigator.language : '').split('-').join('_');
  return name.includes('zh_Hans') || name.includes('zh_CN');
}

let os: string | undefined;
let osVersion: string | undefined;
let deviceResolution: string | undefined;
let isSimplifiedCN: boolean | undefined;

/**
 * Process-wide request constants. The device values are worked out at their
 * first read and kept for the life of the process.
 */
export class AppConstant {
  /** Language code of the app's locale ("tw" in Hong Kong and Taiwan); unset until the tab shell starts. */
  static deviceLanguage: string | null = null;
  /** Region code of the app's locale, or "". */
  static countryCode = '';
  /** The installed app's version text; replaced during start-up. */
  static appVersion = '1.4.26';

  /** "iphoneos" on iOS, else "android". */
  static get os(): string {
    return (os ??= isIOS() ? 'iphoneos' : 'android');
  }

  static get osVersion(): string {
    return (osVersion ??= readOsVersion());
  }

  /** Logical window width "x" height, each cut to a whole number ("393x851"). */
  static get deviceResolution(): string {
    return (deviceResolution ??= readResolution());
  }

  static get isSimplifiedCN(): boolean {
    return (isSimplifiedCN ??= readIsSimplifiedCN());
  }
}
