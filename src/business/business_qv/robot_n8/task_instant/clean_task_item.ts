import type { ValueNotifier } from '@/common/base/change_notifier';
import { tr } from '@/common/i18n/i18n_utils';
import { CleanModeEnum } from './clean_mode_enum';
import { MapCleanType } from './map_clean_type';

/** The fields of a task item that its candidate row shows and changes. */
export interface CleanTaskRow {
  type: MapCleanType;
  id: string;
  name: string;
  cleaningModeName: string;
  cleaningModeId?: string;
  loopNum: number;
  cleanSolutionIsOpen: boolean;
  cleanSolutionValue: number;
}

/** What a candidate row needs of the area selection around it. */
export interface CleanTaskItemHost {
  /** The rows chosen for the task. */
  readonly selectCleanList: ValueNotifier<readonly CleanTaskRow[]>;
  /** The rows shown; the last one draws no divider. */
  readonly displayList: ValueNotifier<readonly CleanTaskRow[]>;
  /** Adds the row to the choice, or takes it out. */
  selectPath(item: CleanTaskRow): void;
  /** The map shows the row's changed loop count. */
  updateMapPathAreas(item: CleanTaskRow): void;
}

const TYPE_ICONS: Record<MapCleanType, string> = {
  [MapCleanType.Path]: 'clean_type_path',
  [MapCleanType.PathZone]: 'clean_type_area',
  [MapCleanType.Point]: 'clean_type_point',
};

/** What a candidate row shows: a navigation point has no pills; a washing mode carries the cleanser part. */
export function cleanTaskItemView(item: CleanTaskRow): {
  icon: string;
  pills: boolean;
  modeText: string;
  cleanser: { open: boolean; text: string } | undefined;
  countText: string;
} {
  const washing = CleanModeEnum.getById(item.cleaningModeId)?.workMode === 'Floor_washing_mode';
  return {
    icon: TYPE_ICONS[item.type],
    pills: item.type !== MapCleanType.Point,
    modeText: item.cleaningModeName === '' ? tr(50175) : item.cleaningModeName,
    cleanser: washing
      ? item.cleanSolutionIsOpen
        ? { open: true, text: `1:${item.cleanSolutionValue}` }
        : { open: false, text: tr(50176) }
      : undefined,
    countText: `x${item.loopNum}`,
  };
}

/** The label of a loop count in the count sheet: its own text for one pass, else the number and "passes". */
export function loopCountLabel(n: number): string {
  return n === 1 ? tr(50565) : `${n} ${tr(50566)}`;
}

/** Counts 1 to 10, as the count sheet offers them. */
export const LOOP_COUNTS = Array.from({ length: 10 }, (_, i) => i + 1);
