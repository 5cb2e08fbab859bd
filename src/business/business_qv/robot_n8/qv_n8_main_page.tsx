import { type ReactNode, useEffect, useState } from 'react';
import { RobotLocationPage } from '@/business/business_qv/robot_n8/robot_location/robot_location_page';
import { BaseState } from '@/common/base/base_state';
import { NavigatorState, type RouteSettings, type RouteSpec } from '@/common/navigator/navigator_state';
import { NavigatorView } from '@/common/navigator/navigator_view';
import { useRouteContext } from '@/common/navigator/route_context';
import { useWillPop } from '@/common/navigator/use_will_pop';
import { N8ConsolePage } from './n8_console_page';
import { provideRobotPage } from './n8_robot_child';
import { OtaWidget } from './ota/ota_widget';
import { QVN8MainVM } from './qv_n8_main_vm';
import type { QVN8RobotPageArgument } from './qv_n8_robot_page_argument';
import './robot_console_injector';
import { TaskCreateMapSelectPage, TaskCreateMapSelectPage2371d } from './task_create/task_create_map_select_page';
import { TaskCreateOrEditPage } from './task_create/task_create_or_edit_page';
import type { TaskCreateOrEditArgument, TaskMapSelectArgument } from './task_instant/task_route_arguments';

/** The map-selection page of a new task comes in two variants, by the robot's software. */
export const MAP_SELECT_2371D = '2.37.1';

function nestedRoute(vm: QVN8MainVM, settings: RouteSettings): RouteSpec {
  const page = (view: () => ReactNode): RouteSpec => ({
    settings,
    kind: 'page',
    transition: 'standard',
    builder: view,
  });
  switch (settings.name) {
    case 'main':
      return page(() => <N8ConsolePage />);
    case 'taskMultiMapSelect': {
      const argument = (settings.arguments as TaskMapSelectArgument | undefined) ?? { isMulti: false };
      return vm.versionManager.value?.maxVersion(MAP_SELECT_2371D)
        ? page(() => <TaskCreateMapSelectPage2371d argument={argument} />)
        : page(() => <TaskCreateMapSelectPage argument={argument} />);
    }
    case 'taskMultiCreateOrEdit': {
      const argument = (settings.arguments as TaskCreateOrEditArgument | undefined) ?? { maps: [], isMulti: false };
      return page(() => <TaskCreateOrEditPage argument={argument} />);
    }
    case 'robotLocationPage':
      return page(() => <RobotLocationPage />);
    default:
      return page(() => <div className="tvk-page" data-page="robot-empty" />);
  }
}

function RobotPageBody({ vm, argument }: { vm: QVN8MainVM; argument: QVN8RobotPageArgument }) {
  const context = useRouteContext();
  const [nested] = useState(() => {
    const navigator = new NavigatorState('robot');
    navigator.resolveNamed = (settings) => nestedRoute(vm, settings);
    // Before the first nested page is built: its view models find the robot page through this navigator.
    provideRobotPage(navigator, vm);
    navigator.push(nestedRoute(vm, { name: argument.routeName ?? 'main' }));
    return navigator;
  });
  useEffect(() => context.navigator.attachChild(nested, context.entry), [context, nested]);
  // The system back steps back in the nested navigator first (the root's back dispatcher does that); what reaches
  // the page itself leaves it with the status tag.
  useWillPop(() => {
    if (nested.canPop()) nested.pop();
    else vm.popResult();
    return false;
  });
  return (
    <div className="tvk-page" data-page="robot" data-route-name={argument.routeName ?? ''}>
      <NavigatorView navigator={nested} />
    </div>
  );
}

/** The robot console of route "n8RobotPage": the robot's root view model over a nested navigator of its pages. */
export function QVN8MainPage({ argument }: { argument: QVN8RobotPageArgument }) {
  const context = useRouteContext();
  return (
    <BaseState
      vm={QVN8MainVM}
      setup={(vm) => {
        vm.otaPrompt = (answer) => OtaWidget.show(context, answer);
        vm.route = argument;
      }}
    >
      {(vm) => <RobotPageBody vm={vm} argument={argument} />}
    </BaseState>
  );
}
