import { Log } from '@/common/utils/log';

/** The build type of the robot's software: the letter after the first "-" of its version text. */
export enum VersionType {
  d = 'd',
  t = 't',
  r = 'r',
}

/**
 * The robot's software version and the feature gates that depend on it. Built once from a version text and never
 * changed; a new answer makes a new manager.
 */
export class N8VersionManager {
  versionStr = '';
  /** Major number; -1 while unparsed, which fails every gate. */
  fVersion = -1;
  /** Minor number; -1 while unparsed. */
  sVersion = -1;
  versionType = VersionType.d;

  constructor(version = '') {
    this.functionCheck(version);
  }

  functionCheck(version: string): void {
    this.versionStr = version;
    const dash = version.indexOf('-');
    // No rule covers a dash with nothing after it: read like a text without a dash.
    if (dash < 0 || dash === version.length - 1) return;
    const cut = version.slice(0, dash + 2);
    const type = cut.includes('-d')
      ? VersionType.d
      : cut.includes('-t')
        ? VersionType.t
        : cut.includes('-r')
          ? VersionType.r
          : VersionType.d;
    const parts = (cut.startsWith('v') ? cut.slice(1) : cut).split('.');
    const major = integerOf(parts[0]);
    const minor = integerOf(parts[1]);
    // A text whose first two parts are not numbers stays unparsed rather than half read.
    if (major === undefined || minor === undefined) return;
    this.versionType = type;
    this.fVersion = major;
    this.sVersion = minor;
    Log.t(`N8VersionManager ${version}: ${major}.${minor} ${type}`);
  }

  /** Whether the robot's version is at least the threshold of its own build type; "" (no threshold) fails. */
  maxVersion(d: string, t = '', r = ''): boolean {
    const threshold = this.versionType === VersionType.t ? t : this.versionType === VersionType.r ? r : d;
    if (!threshold.includes('.') || this.fVersion < 0) return false;
    const [major, minor] = threshold.split('.').map((p) => Number.parseInt(p, 10));
    if (major === undefined || minor === undefined || Number.isNaN(major) || Number.isNaN(minor)) return false;
    return this.fVersion > major || (this.fVersion === major && this.sVersion >= minor);
  }

  /** Cross-map tasks (elevators). */
  elevator(): boolean {
    return this.maxVersion('0.0.0', '2.1.0', '2.1.0');
  }
}

function integerOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}
