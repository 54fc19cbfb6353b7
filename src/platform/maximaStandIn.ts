import { MAXIMA_FAIL, type MaximaBridge, type MaximaCallback } from './maxima.types';

/** What the stand-in answers while the external app counts as installed (anything but "fail"). */
export const MAXIMA_STARTED = 'ok';

export interface MaximaCall {
  commands: unknown;
}

/**
 * Stand-in for the algebra bridge where there is no phone (browser preview, tests): it records each
 * hand-off and answers "fail" while the app counts as missing, "ok" while it counts as installed.
 */
class MaximaStandIn implements MaximaBridge {
  installed = false;
  readonly calls: MaximaCall[] = [];

  setInstalled(installed: boolean): void {
    this.installed = installed;
  }

  callZoRuruvu(commands: unknown, callback: MaximaCallback): void {
    this.calls.push({ commands });
    const result = this.installed ? MAXIMA_STARTED : MAXIMA_FAIL;
    void Promise.resolve().then(() => callback(result));
  }

  reset(): void {
    this.installed = false;
    this.calls.length = 0;
  }
}

export const maximaStandIn = new MaximaStandIn();
