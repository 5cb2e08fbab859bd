import { addChunkInjector } from '@/common/inject/config_injector';
import { N8MainVMV2 } from './main/n8_main_vm_v2';
import { QVN8MainVM } from './qv_n8_main_vm';
import { RobotSettingVM } from './setting/robot_setting_vm';

// The robot console's view models carry the robot link (MQTT, status decoding): they come with the robot page.
addChunkInjector((container) => {
  container.registerIfAbsent(N8MainVMV2, () => new N8MainVMV2());
  container.registerIfAbsent(QVN8MainVM, () => new QVN8MainVM());
  container.registerIfAbsent(RobotSettingVM, () => new RobotSettingVM());
});
