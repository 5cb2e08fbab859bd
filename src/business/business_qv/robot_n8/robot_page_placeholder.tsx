import { useGetViewModel } from '@/common/base/base_state';
import { useRouteContext } from '@/common/navigator/route_context';
import { CustomAppBar } from '@/common/widgets/tvk_widget/custom_app_bar';
import { QVN8MainVM } from './qv_n8_main_vm';

/** A titled nested page of the robot page whose content comes later; back leaves the robot page when it is alone. */
export function RobotPagePlaceholder({ title, name }: { title: string; name: string }) {
  const context = useRouteContext();
  const root = useGetViewModel(QVN8MainVM);
  const back = () => (context.navigator.canPop() ? context.pop() : root.popResult());
  return (
    <div className="tvk-page" data-page={name}>
      <CustomAppBar title={title} onBack={back} />
    </div>
  );
}
