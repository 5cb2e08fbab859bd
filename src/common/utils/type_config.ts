import { CleanModeEnum } from '@/business/business_qv/robot_n8/task_instant/clean_mode_enum';
import { appSoftwareVerUtils } from './app_software_ver_utils';

/** Which clean modes the robot line being shown offers. */
export const TypeConfig = {
  /** The modes of the working-mode sheet and of the report filter. */
  getAutoCleanModeList(): CleanModeEnum[] {
    return appSoftwareVerUtils.isQ3
      ? [CleanModeEnum.FULL, CleanModeEnum.VACUUMING, CleanModeEnum.DUST_MOPPING]
      : [CleanModeEnum.HART, CleanModeEnum.SOFT, CleanModeEnum.DUST];
  },

  /** The modes offered for a new task. */
  getTaskAutoCleanModeList(): CleanModeEnum[] {
    return appSoftwareVerUtils.isQ3
      ? [CleanModeEnum.FULL, CleanModeEnum.VACUUMING, CleanModeEnum.DUST_MOPPING]
      : [CleanModeEnum.HART, CleanModeEnum.SOFT];
  },

  getDefaultCleanMode(workMode: string | null | undefined): CleanModeEnum {
    if (appSoftwareVerUtils.isQ3) return CleanModeEnum.VACUUMING;
    return workMode === 'dust_pushing_mode' ? CleanModeEnum.DUST : CleanModeEnum.SOFT;
  },
};
