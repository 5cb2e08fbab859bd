/** The answers to a release prompt; the member's value is the action text the robot takes. */
export enum OtaActionType {
  upgrade = 'upgrade',
  later = 'later',
  skip = 'skip',
}

/** Where a postponed release is kept, per robot serial number. */
export const OTA_LATER_KEY = 'robot_ota_later_key';

/** A postponed release is not offered again before this many whole hours have passed. */
export const OTA_LATER_HOURS = 25;
