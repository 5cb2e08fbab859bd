export type MapDebugSink = (line: string) => void;

let sink: MapDebugSink = () => {};

/** Where the map's debug lines go; the app points this at its logger at start-up. */
export function setMapDebugSink(next: MapDebugSink): void {
  sink = next;
}

export function mapDebug(line: string): void {
  sink(`Map: ${line}`);
}
