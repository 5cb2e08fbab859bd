import type { RobotInfo } from '@/business/business_qv/model/robot_info';

/** What the Robot tab shows under its title: the empty card, one robot's own card, or the searchable list. */
export type RobotTabBody = { kind: 'empty' } | { kind: 'single'; robot: RobotInfo } | { kind: 'list' };

/**
 * Decided by the project's robot count as first answered, never by the rows of a search. A count of one whose
 * answer held no robot keeps the list, so the user can pull it down to try again.
 */
export function robotTabBody(total: number | undefined, robots: readonly RobotInfo[]): RobotTabBody {
  if (total === 0) return { kind: 'empty' };
  const first = robots[0];
  if (total === 1 && first) return { kind: 'single', robot: first };
  return { kind: 'list' };
}
