import type { BaseVM } from '@/common/base/base_vm';
import type { NavigatorState, RouteContext } from '@/common/navigator/navigator_state';
import type { QVN8MainVM } from './qv_n8_main_vm';

// Each robot page's nested navigator, with the page's root view model: every page and sheet inside the robot
// page lives on that navigator, so its context leads to the one view model of the page.
const robotPages = new WeakMap<NavigatorState, QVN8MainVM>();

/** Makes the robot page's view model reachable from its nested navigator; the returned call undoes it. */
export function provideRobotPage(navigator: NavigatorState, vm: QVN8MainVM): () => void {
  robotPages.set(navigator, vm);
  return () => {
    if (robotPages.get(navigator) === vm) robotPages.delete(navigator);
  };
}

/** The root view model of the robot page a context lies in; throws outside a robot page. */
export function robotPageOf(context: RouteContext): QVN8MainVM {
  const vm = robotPages.get(context.navigator);
  if (!vm) throw new Error('a robot page child outside a robot page');
  return vm;
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin takes constructors of any shape
type VMClass = abstract new (...args: any[]) => BaseVM<any>;

/** Mixin of every view model under the robot page: `n8RobotVM` is the page's root view model, set by `init`. */
export function N8RobotChild<TBase extends VMClass>(Base: TBase) {
  abstract class RobotChild extends Base {
    private _n8RobotVM: QVN8MainVM | undefined;

    get n8RobotVM(): QVN8MainVM {
      if (!this._n8RobotVM) throw new Error(`${this.constructor.name}.n8RobotVM read before init`);
      return this._n8RobotVM;
    }

    override init(): void {
      super.init();
      this._n8RobotVM = robotPageOf(this.context);
    }
  }
  return RobotChild;
}
