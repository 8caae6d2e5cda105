/** One event of a Chromium trace, as far as `moveCpuTimes` reads it. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  tdur?: number;
  args?: { data?: { type?: string } };
}

export function moveCpuTimes(
  traceEvents: readonly TraceEvent[],
  drags: readonly (readonly boolean[])[],
): { gap: number[]; other: number[] };
