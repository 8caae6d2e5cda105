/** One thing a built file uses that the oldest engines lack, where it stands in that file. */
export interface TargetProblem {
  line: number;
  column: number;
  message: string;
}
