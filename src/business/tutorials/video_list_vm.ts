import type { VideoInfoModel } from '@/business/business_qv/model/tutorial/video_info_model';
import { BaseVM } from '@/common/base/base_vm';
import { ValueNotifier } from '@/common/base/change_notifier';
import { CloudRepository } from '@/common/net/cloud_repository';
import type { VideoTypeModel } from './video_type_model';

export const VIDEO_SEARCH_DEBOUNCE_MS = 700;

/** The text of a video's field: the value of the last field value with that id, empty when none. */
export function fieldText(video: VideoInfoModel, fieldUuid: string): string {
  let text = '';
  for (const v of video.fieldValues) if (v.fieldUuid === fieldUuid) text = v.value ?? '';
  return text;
}

/** The videos of one category, searched by title. */
export class VideoListVM extends BaseVM<CloudRepository> {
  readonly videoList = new ValueNotifier<VideoInfoModel[]>([]);
  videoType: VideoTypeModel | undefined;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private firstLoad: ReturnType<typeof setTimeout> | undefined;
  keyword = '';
  private call = 0;

  constructor() {
    super(CloudRepository);
  }

  /** Loads in a later turn, not during the sheet's first build. */
  initData(videoType: VideoTypeModel): void {
    this.videoType = videoType;
    this.firstLoad = setTimeout(() => {
      this.firstLoad = undefined;
      void this.getFileList();
    }, 0);
  }

  /** Only the newest request fills the list, so a slow first load cannot cover a later search's answer. */
  async getFileList(): Promise<void> {
    const type = this.videoType;
    if (!type) return;
    const call = ++this.call;
    const list = await this.repository.getFileList(
      this.keyword,
      type.groupId,
      type.typeFieldId,
      type.titleFieldId,
      type.typeValue,
    );
    if (this.disposed || call !== this.call) return;
    this.videoList.value = list;
  }

  /** Searches once the text has rested for 700 ms; every change restarts the wait. */
  searchVideo(text: string): void {
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      this.keyword = text;
      void this.getFileList();
    }, VIDEO_SEARCH_DEBOUNCE_MS);
  }

  protected override onDispose(): void {
    // A search still waiting when the sheet closes has no list left to fill.
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    if (this.firstLoad !== undefined) clearTimeout(this.firstLoad);
  }
}
