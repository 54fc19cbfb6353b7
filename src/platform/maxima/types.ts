/** The result text the algebra bridge hands back; "fail" means the external app is not installed. */
export type MaximaCallback = (result: string) => void;

export const MAXIMA_FAIL = 'fail';

/** The app's bridge to the external computer-algebra app "zoRuruvu". */
export interface MaximaBridge {
  /** Hands the server's command set over unchanged and returns at once. */
  callZoRuruvu(commands: unknown, callback: MaximaCallback): void;
}
