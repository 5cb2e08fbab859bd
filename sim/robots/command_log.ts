/** One command or service call as a robot decoded it; tests read these through the control API. */
export interface RobotCallEntry {
  seq: number;
  time: string;
  device: string;
  kind: 'command' | 'service';
  /** Commands: the CmdType number and member name. */
  cmdType?: number;
  cmdTypeName?: string;
  /** Service calls: the service and the request's declared type. */
  service?: string;
  payloadType?: string;
  /** The envelope without its payload (CmdBase head, or the SyncPackage fields), as proto JSON. */
  envelope?: unknown;
  /** The decoded request message as proto JSON. */
  request?: unknown;
  /** What the robot found wrong with the envelope or the request; such a call is refused. */
  problems: string[];
  /** The answer: a code and text, or the fault the proxy played. */
  reply: { code: number; msg: string } | { fault: string };
  scripted: boolean;
}

export class CommandLog {
  private entries: RobotCallEntry[] = [];
  private seq = 0;

  add(entry: Omit<RobotCallEntry, 'seq' | 'time'>): RobotCallEntry {
    const full: RobotCallEntry = { seq: ++this.seq, time: new Date().toISOString(), ...entry };
    this.entries.push(full);
    return full;
  }

  list(device?: string): RobotCallEntry[] {
    return this.entries.filter((e) => device === undefined || e.device === device);
  }

  clear(): void {
    this.entries = [];
  }
}
