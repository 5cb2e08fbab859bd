/** The status tag of a robot card: built from the cloud robot record, or returned by the robot page when it closes. */
export class RobotTagStatusModel {
  readonly robotOnline: boolean;
  /** The status name shown while online; an empty text shows no tag. */
  readonly robotOnlineStr: string;
  /** The robot's last offline time as the cloud gives it; empty when unknown. */
  readonly question: string;
  readonly estop: boolean;

  constructor(fields: { robotOnline: boolean; robotOnlineStr: string; question: string; estop: boolean }) {
    this.robotOnline = fields.robotOnline;
    this.robotOnlineStr = fields.robotOnlineStr;
    this.question = fields.question;
    this.estop = fields.estop;
  }

  toString(): string {
    return `robotOnline:${this.robotOnline}, robotOnlineStr:${this.robotOnlineStr}, estop:${this.estop}, question:${this.question}`;
  }
}
