import { ChangeNotifier } from '@/common/base/change_notifier';
import type { AlertSolutionInfo } from '@/generated/proto/hds_service_pb';

/**
 * The solution fold-outs of the alert sheet: the tips the robot gave per alert code, and which codes are open.
 * Both live as long as the sheet.
 */
export class AlertSolutions extends ChangeNotifier {
  private readonly tips = new Map<string, string>();
  private readonly open = new Map<string, boolean>();

  constructor(private readonly ask: (codes: string[]) => Promise<AlertSolutionInfo[]>) {
    super();
  }

  isOpen(code: string): boolean {
    return this.open.get(code) ?? false;
  }

  /** Folds a code's solution in, or out once the robot has given its tips (asked only the first time). */
  async showAlertSolution(code: string): Promise<void> {
    if (this.isOpen(code)) {
      this.open.set(code, false);
      this.notifyListeners();
      return;
    }
    if (!this.tips.has(code) && !(await this.getAlertSolution(code))) return;
    this.open.set(code, true);
    this.notifyListeners();
  }

  /** Asks the robot for a code's solution; true when it gave a tip that is not empty. */
  async getAlertSolution(code: string): Promise<boolean> {
    const infos = await this.ask([code]);
    const first = infos[0];
    if (first) this.tips.set(code, first.tips);
    return !!this.tips.get(code);
  }
}
