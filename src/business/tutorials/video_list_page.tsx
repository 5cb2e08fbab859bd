/*
 * Shows the videos of one category under a search field and opens the tapped one in the player.
 * BaseState creates the view model and runs the setup callback before its init, so the category is
 * already stored when the first card renders. Typing goes to two places: local state, which feeds
 * the field at once, and the view model, which waits before it asks the repository. Answers come
 * back through the videoList notifier, which the list view subscribes to by itself.
 */
import './tutorials.css';
import { useState } from 'react';
import type { VideoInfoModel } from '@/business/business_qv/model/tutorial/video_info_model';
import { RobotSearchField } from '@/business/robot/robot_search_field';
import { BaseState } from '@/common/base/base_state';
import { useValue } from '@/common/base/use_value';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { CustomAppBar } from '@/common/widgets/tvk_widget/custom_app_bar';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { fieldText, VideoListVM } from './video_list_vm';
import { VideoPlayerWidget } from './video_player_widget';
import type { VideoTypeModel } from './video_type_model';

function VideoCard({ vm, video }: { vm: VideoListVM; video: VideoInfoModel }) {
  const type = vm.videoType;
  // Title and description are looked up by the field ids of the category, because a video carries
  // its texts as a list of field values. A video without a matching value gives an empty string;
  // an empty description is left out below, while the title line is rendered either way.
  const title = type ? fieldText(video, type.titleFieldId) : '';
  const desc = type ? fieldText(video, type.descFieldId) : '';
  const open = () =>
    void NavigatorUtil.pushForResult(vm.context, {
      settings: { name: 'videoPlayer' },
      // A video without a download address still opens the player: the empty string is refused
      // there before any loading, so the user sees the error view.
      builder: () => <VideoPlayerWidget url={video.downloadUrl ?? ''} />,
    });
  return (
    <button
      type="button"
      className="tvk-video-card"
      data-video={video.uuid ?? ''}
      onClick={open}
      style={{ borderRadius: r(12) }}
    >
      <div className="tvk-video-cover">
        {video.videoCoverDownloadUrl ? <img src={video.videoCoverDownloadUrl} alt="" /> : null}
        <span className="tvk-video-cover-play">{iconAssets('video_player', { size: w(44) })}</span>
      </div>
      <div style={{ padding: `${h(10)}px ${w(12)}px`, display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <TvkText
          text={title}
          fontSize={sp(15)}
          fontWeight={TextFontWeight.medium}
          color={ThemeConfig.textPrimary}
          maxLines={1}
          overflow="ellipsis"
        />
        {desc !== '' && (
          <TvkText text={desc} fontSize={sp(13)} color={ThemeConfig.textSecondary} maxLines={1} overflow="ellipsis" />
        )}
      </div>
    </button>
  );
}

function Videos({ vm }: { vm: VideoListVM }) {
  const videos = useValue(vm.videoList);
  // The notifier starts with an empty array, so this branch also renders before the first answer
  // arrives, not just when a search matches nothing.
  if (videos.length === 0) {
    return (
      <div className="tvk-video-empty" style={{ paddingTop: h(40), gap: h(12) }}>
        {iconAssets('empty_task', { size: w(160) })}
        <TvkText text={tr(50579)} color={ThemeConfig.textSecondary} fontSize={sp(14)} textAlign="center" />
      </div>
    );
  }
  // A video without a uuid is keyed by its position, such as i0 for the first, so its key changes
  // meaning when the list is reordered.
  return (
    <div className="tvk-video-list" style={{ padding: `0 ${w(16)}px ${h(16)}px`, gap: h(12) }}>
      {videos.map((video, i) => (
        <VideoCard key={video.uuid ?? `i${i}`} vm={vm} video={video} />
      ))}
    </div>
  );
}

/** The videos of one category, with a search by title. */
export function VideoListPage({ title, videoType }: { title: string; videoType: VideoTypeModel }) {
  // The field's text lives with the sheet; the search itself waits in the view model.
  const [search, setSearch] = useState('');
  return (
    <BaseState vm={VideoListVM} setup={(vm) => vm.initData(videoType)}>
      {(vm) => (
        <div className="tvk-mine-sheet" data-page="video-list">
          <CustomAppBar title={title} />
          <div style={{ height: h(12), flex: 'none' }} />
          <RobotSearchField
            value={search}
            hint={tr(50580)}
            onChange={(text) => {
              // The text is stored at once so the controlled field keeps up with typing. The
              // request starts only after 700 ms without a change.
              setSearch(text);
              vm.searchVideo(text);
            }}
          />
          <Videos vm={vm} />
        </div>
      )}
    </BaseState>
  );
}
