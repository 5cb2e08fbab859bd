const LINES = ['N8', 'Q3'] as const;
export type RobotLine = (typeof LINES)[number];

/** The robot line of the robot being shown, taken from the first two characters of its serial number. */
export class AppSoftwareVerUtils {
  appSoftwareVer: RobotLine = 'N8';

  /** Takes "N8" or "Q3"; any other text leaves the line as it was. */
  setAppSoftwareVer(text: string): void {
    if ((LINES as readonly string[]).includes(text)) this.appSoftwareVer = text as RobotLine;
  }

  get isQ3(): boolean {
    return this.appSoftwareVer === 'Q3';
  }
}

export const appSoftwareVerUtils = new AppSoftwareVerUtils();
