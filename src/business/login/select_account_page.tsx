import type { ArgumentSelectAccount } from '@/common/navigator/route_arguments';

/** Department and project choice of route "selectAccountPage". */
export function SelectAccountPage({ argument }: { argument: ArgumentSelectAccount }) {
  return (
    <div
      className="tvk-page tvk-placeholder"
      data-page="select-account"
      data-departments={argument.departments.length}
    />
  );
}
