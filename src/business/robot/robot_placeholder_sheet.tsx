import { CustomAppBar } from '@/common/widgets/tvk_widget/custom_app_bar';

/** A titled sheet with nothing in it yet, for the robot views that have not come yet. */
export function RobotPlaceholderSheet({ title, name }: { title: string; name: string }) {
  return (
    <div className="tvk-robot-placeholder-sheet" data-page={name}>
      <CustomAppBar title={title} />
    </div>
  );
}
