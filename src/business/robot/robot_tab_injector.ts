import { addChunkInjector } from '@/common/inject/config_injector';
import { RobotMainVM } from './robot_main_vm';
import { RobotSelectVM } from './robot_select_vm';
import { RobotVM } from './robot_vm';

// The Robot tab's and the robot picker's view models come with their code.
addChunkInjector((container) => {
  container.registerIfAbsent(RobotMainVM, () => new RobotMainVM());
  container.registerIfAbsent(RobotVM, () => new RobotVM());
  container.registerIfAbsent(RobotSelectVM, () => new RobotSelectVM());
});
