/*
 * Lets a user who belongs to departments pick one and then a project in it, as two levels of a
 * single page. The view model's shownProjects decides the level: undefined shows the departments,
 * a list shows its projects. Choosing a department, directly or from the bottom sheet, calls
 * switchProject; confirming a project calls changeAccountWithId, which finishes the login. One
 * search text serves both levels and is emptied when the level changes.
 */
import './login.css';
import { BaseState } from '@/common/base/base_state';
import { useValue } from '@/common/base/use_value';
import { h, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import type { ArgumentSelectAccount } from '@/common/navigator/route_arguments';
import { useRouteContext } from '@/common/navigator/route_context';
import { useWillPop } from '@/common/navigator/use_will_pop';
import type { Department } from '@/common/net/resp_model/department';
import { ThemeConfig } from '@/common/theme/theme_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { TvkBottomSheet } from '@/common/widgets/dialog/tvk_bottom_sheet';
import { CustomCheck } from '@/common/widgets/tvk_widget/custom_check';
import { TvkDivider } from '@/common/widgets/tvk_widget/tvk_divider';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { DepartmentPageView } from './department_page_view';
import { DepartmentWidget } from './department_widget';
import { SearchField } from './search_field';
import { SelectAccountViewModel } from './select_account_view_model';
import { WideConfirmButton } from './wide_confirm_button';

function ProjectLevel({ vm }: { vm: SelectAccountViewModel }) {
  // A position in the filtered list below, not in the department's full list. With projects A, B
  // and AB and the search text "B", index 1 means AB. That is why the view model clears it on each
  // change of the search text.
  const selected = useValue(vm.selectedIndex);
  const projects = vm.visibleProjects;
  return (
    <div className="tvk-dept-list">
      <div className="tvk-project-rows">
        {projects.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position in the list as shown
          <div key={i}>
            {i > 0 && <TvkDivider />}
            <button
              type="button"
              className="tvk-project-row"
              role="radio"
              aria-checked={selected === i}
              onClick={() => {
                vm.selectedIndex.value = i;
              }}
              style={{ minHeight: h(52), fontSize: sp(15) }}
            >
              <span>{p.name ?? ''}</span>
              <CustomCheck checked={selected === i} width={w(18)} uncheckedIcon="ic_check_no" />
            </button>
          </div>
        ))}
      </div>
      <div className="tvk-dept-confirm">
        <WideConfirmButton
          text={tr(50415)}
          enabled={selected !== undefined}
          onTap={() => {
            // Resolved from the index at tap time against the list as filtered now; an index with
            // no row behind it gives undefined and the tap does nothing.
            const project = vm.selectedProject;
            if (project) void vm.changeAccountWithId(project);
          }}
        />
      </div>
    </div>
  );
}

/**
 * A component of its own because the view model exists only inside BaseState's render callback,
 * while the hooks here need the top level of a component.
 */
function Body({ vm }: { vm: SelectAccountViewModel }) {
  const context = useRouteContext();
  const search = useValue(vm.searchText);
  // Compared with undefined and not by length: a department with an empty project list still opens
  // the project level, with no rows.
  const atProjects = vm.shownProjects !== undefined;
  // The system back steps up a level before it leaves the page.
  useWillPop(() => {
    // At the department level the pop is allowed to go ahead; calling vm.back() here would ask for
    // a second one, since at this level it pops the page itself.
    if (vm.shownProjects === undefined) return true;
    vm.back();
    return false;
  });
  const showMore = async (d: Department) => {
    // The department is looked up again through the view model when the sheet is built; if the
    // lookup finds nothing, the filter leaves an empty list instead of an undefined entry.
    const sheet = new TvkBottomSheet<Department>({
      builder: async () => (
        <DepartmentPageView
          departments={[vm.searchDepartment(d)].filter((x) => x !== undefined)}
          viewModel={vm}
          searchText={search}
        />
      ),
    });
    // Waits until the sheet closes; without a chosen department the page stays as it was.
    const chosen = await sheet.show(context);
    if (chosen) vm.switchProject(chosen);
  };
  return (
    <div
      className="tvk-page tvk-select-page"
      data-page="select-account"
      style={{ background: ThemeConfig.bgBoxDecoration }}
    >
      <div className="tvk-select-header" style={{ height: h(44) }}>
        <button type="button" className="tvk-login-back" aria-label="back" onClick={() => vm.back()}>
          {iconAssets('ic_robot_arrow', { size: w(24) })}
        </button>
        <TvkText
          text={tr(atProjects ? 50414 : 50413)}
          fontSize={sp(17)}
          fontWeight={500}
          maxLines={1}
          overflow="ellipsis"
        />
        <span style={{ width: w(24) }} />
      </div>
      <SearchField value={search} hint={tr(atProjects ? 50607 : 50606)} onChange={(t) => vm.setSearchText(t)} />
      <div className="tvk-select-body">
        {atProjects ? (
          <ProjectLevel vm={vm} />
        ) : (
          <DepartmentWidget
            departments={vm.getSubDepts(vm.departments, search)}
            onShowMore={(d) => void showMore(d)}
            onConfirm={(d) => vm.switchProject(d)}
          />
        )}
      </div>
      <div style={{ height: ThemeConfig.marginBottomHeight, flex: 'none' }} />
    </div>
  );
}

/** Department and project choice of route "selectAccountPage". */
export function SelectAccountPage({ argument }: { argument: ArgumentSelectAccount }) {
  return (
    <BaseState
      vm={SelectAccountViewModel}
      setup={(vm) => {
        // The token is sent with the project switch and fills in for one missing in the reply;
        // departments and loginType are saved with the user afterwards.
        vm.token = argument.token;
        vm.departments = argument.departments;
        vm.loginType = argument.loginType;
      }}
    >
      {(vm) => <Body vm={vm} />}
    </BaseState>
  );
}
