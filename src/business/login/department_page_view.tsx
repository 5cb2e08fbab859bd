/*
 * Shows departments as a stack of pages laid side by side, with the track shifted so that the top
 * level is in view. Opening a sub-department pushes a level, going back removes one, and
 * confirming closes the sheet with the chosen department as its result. The search text is shared
 * by the levels and filters the sub-departments they show.
 */
import { useState } from 'react';
import { tr } from '@/common/i18n/i18n_utils';
import { useRouteContext } from '@/common/navigator/route_context';
import type { Department } from '@/common/net/resp_model/department';
import { CustomAppBar } from '@/common/widgets/tvk_widget/custom_app_bar';
import { DepartmentWidget } from './department_widget';
import { SearchField } from './search_field';
import type { SelectAccountViewModel } from './select_account_view_model';

/** The drill-down sheet: one level per opened department; its search is its own. */
export function DepartmentPageView({
  departments: first,
  viewModel,
  searchText,
}: {
  departments: Department[];
  viewModel: SelectAccountViewModel;
  searchText: string;
}) {
  const sheet = useRouteContext();
  // The passed list is the initial stack and not a set of siblings: a list of two opens on its
  // second entry, with the first one behind it.
  const [levels, setLevels] = useState<Department[]>(first);
  const [search, setSearch] = useState(searchText);
  // Three levels give 2 and a shift of -200%. An empty list gives -1, which Math.max turns into no
  // shift.
  const level = levels.length - 1;
  return (
    <div className="tvk-dept-pager">
      <div className="tvk-dept-pager-track" style={{ transform: `translateX(${-100 * Math.max(level, 0)}%)` }}>
        {levels.map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: levels are a stack
          <div key={i} className="tvk-dept-pager-page" data-level={i}>
            <CustomAppBar
              title={d.departmentName ?? ''}
              onBack={() => {
                // On the first level there is nothing to return to, so the sheet closes without a
                // result.
                if (levels.length <= 1) sheet.pop();
                else setLevels(levels.slice(0, -1));
              }}
            />
            <SearchField value={search} hint={tr(50606)} onChange={setSearch} />
            <DepartmentWidget
              departments={viewModel.getSubDepts(d.subDepts, search)}
              onShowMore={(sub) => {
                // The tapped entry comes from the filtered list and may lack children, so the
                // level to push is looked up again through the view model. If nothing is found,
                // the stack stays as it is.
                const full = viewModel.searchDepartment(sub);
                if (full) setLevels([...levels, full]);
              }}
              onConfirm={(chosen) => sheet.pop(chosen)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
