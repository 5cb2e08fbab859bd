import type { Value } from '@/business/business_qv/model/tutorial/value';
import { BaseVM } from '@/common/base/base_vm';
import { ValueNotifier } from '@/common/base/change_notifier';
import { currentLanguageCode } from '@/common/i18n/i18n_utils';
import { CloudRepository } from '@/common/net/cloud_repository';
import { Log } from '@/common/utils/log';
import type { VideoTypeModel } from './video_type_model';

type FieldOfKey = 'groupId' | 'typeFieldId' | 'descFieldId' | 'titleFieldId';

/** The dictionary keys that name the tutorial group and its fields in one language, and the field each fills. */
export function tutorialDictKeys(language: string): [string, FieldOfKey][] {
  return [
    [`app_file_group_tutorial_id_${language}`, 'groupId'],
    [`app_file_group_tutorial_type_field_id_${language}`, 'typeFieldId'],
    [`app_file_group_tutorial_desc_field_id_${language}`, 'descFieldId'],
    [`app_file_group_tutorial_title_field_id_${language}`, 'titleFieldId'],
  ];
}

/** The tutorial categories: where they live is read from the cloud dictionary of the current language. */
export class TutorialsVideoVM extends BaseVM<CloudRepository> {
  /** Fixed when the sheet opens; a language change counts from the next opening. */
  readonly language = currentLanguageCode;
  groupId: string | undefined;
  typeFieldId: string | undefined;
  titleFieldId: string | undefined;
  descFieldId: string | undefined;
  readonly typeList = new ValueNotifier<Value[] | undefined>(undefined);

  constructor() {
    super(CloudRepository);
  }

  override init(): void {
    super.init();
    void this.getAppFileGroup();
  }

  async getAppFileGroup(): Promise<void> {
    try {
      const entries = await this.repository.getAppFileGroup();
      const keys = new Map(tutorialDictKeys(this.language));
      for (const entry of entries) {
        const field = typeof entry.key === 'string' ? keys.get(entry.key) : undefined;
        if (field) this[field] = entry.label;
      }
      if (this.groupId !== undefined && !this.disposed) void this.getFileDetails(this.groupId);
    } catch (e) {
      Log.e('tutorial dictionary', e);
    }
  }

  async getFileDetails(groupId: string): Promise<void> {
    const group = await this.repository.getFileDetails(groupId);
    if (!group?.fileFields || this.disposed) return;
    for (const field of group.fileFields) {
      if (field.fieldUuid === this.typeFieldId) this.typeList.value = field.metaInfo?.values;
    }
  }

  /** The category handed to its video list; ids still unknown are empty. */
  videoType(value: Value): VideoTypeModel {
    return {
      groupId: this.groupId ?? '',
      typeFieldId: this.typeFieldId ?? '',
      titleFieldId: this.titleFieldId ?? '',
      descFieldId: this.descFieldId ?? '',
      typeValue: value.value ?? 0,
    };
  }
}
