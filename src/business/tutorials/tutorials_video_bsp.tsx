/*
 * Draws the tutorials sheet, with one row for each category in the view model's typeList.
 * TutorialsVideoBSP gets the view model from BaseState and passes it to Categories. A tapped row
 * opens a VideoListPage with the category's label as title and the ids and value that videoType
 * builds from it.
 */
import './tutorials.css';
import '@/business/mine/mine.css';
import { MineRow } from '@/business/mine/mine_row';
import { BaseBSP } from '@/common/base/base_bsp';
import { BaseState } from '@/common/base/base_state';
import { useValue } from '@/common/base/use_value';
import { h, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { CustomAppBar } from '@/common/widgets/tvk_widget/custom_app_bar';
import { TutorialsVideoVM } from './tutorials_video_vm';
import { VideoListPage } from './video_list_page';

function Categories({ vm }: { vm: TutorialsVideoVM }) {
  // The list is undefined until the categories have loaded, and stays so when the language has
  // none; the sheet then shows no rows.
  const types = useValue(vm.typeList) ?? [];
  return (
    <div className="tvk-tutorial-rows" style={{ padding: `${h(12)}px ${w(16)}px`, gap: h(12) }}>
      {types.map((type, i) => (
        <MineRow
          // biome-ignore lint/suspicious/noArrayIndexKey: a category is its place in the cloud's option list
          key={i}
          text={type.label ?? ''}
          onTap={() =>
            void BaseBSP.show(vm.context, () => (
              <VideoListPage title={type.label ?? ''} videoType={vm.videoType(type)} />
            ))
          }
        />
      ))}
    </div>
  );
}

/** The tutorial categories of the current language. */
export function TutorialsVideoBSP() {
  return (
    <BaseState vm={TutorialsVideoVM}>
      {(vm) => (
        <div className="tvk-mine-sheet" data-page="tutorials">
          <CustomAppBar title={tr(50578)} />
          <Categories vm={vm} />
        </div>
      )}
    </BaseState>
  );
}
