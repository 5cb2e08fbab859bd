import { getIt, type Type } from '@/common/inject/container';
import type { RouteContext } from '@/common/navigator/navigator_state';
import { Log } from '@/common/utils/log';
import { ChangeNotifier } from './change_notifier';

export interface BaseViewModelInterface {
  init(): void;
}

/**
 * Base of every view model: lives exactly as long as its page. The page sets `context` and calls `init`, which
 * takes the repository from the container; after `dispose` nothing reaches the views any more.
 */
export abstract class BaseVM<R = unknown> extends ChangeNotifier implements BaseViewModelInterface {
  private _context: RouteContext | undefined;
  private _repository: R | undefined;
  disposed = false;

  constructor(private readonly repositoryType?: Type<R>) {
    super();
  }

  get context(): RouteContext {
    if (!this._context) throw new Error(`${this.constructor.name}.context read before the page set it`);
    return this._context;
  }

  set context(ctx: RouteContext) {
    this._context = ctx;
  }

  get repository(): R {
    if (this._repository === undefined) throw new Error(`${this.constructor.name}.repository read before init`);
    return this._repository;
  }

  init(): void {
    if (this.repositoryType) this._repository = getIt.get(this.repositoryType);
  }

  override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  override dispose(): void {
    Log.t(`dispose ============== ${this.constructor.name}`);
    if (this.disposed) return;
    this.disposed = true;
    this.onDispose();
    super.dispose();
  }

  /** Releases what the view model owns (timers, listeners); runs once. */
  protected onDispose(): void {}
}
