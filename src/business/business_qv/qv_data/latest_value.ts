import type { BaseVM } from '@/common/base/base_vm';
import { ValueNotifier } from '@/common/base/change_notifier';

/**
 * A loaded value that the newest load owns: an answer of an older load that arrives late is dropped, so a new
 * robot choice, range or task kind is never overwritten by the one before it. Nothing is stored once the view
 * model is disposed.
 */
export class LatestValue<M> extends ValueNotifier<M> {
  private asked = 0;

  async load(vm: BaseVM, call: () => Promise<M>): Promise<void> {
    const mine = ++this.asked;
    const model = await call();
    if (vm.disposed || mine !== this.asked) return;
    this.value = model;
  }
}
