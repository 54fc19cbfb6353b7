/*
 * The React Native test environment, with the app's own log held back: what the app writes with
 * console.log, info or debug while a file's tests run is shown only when a test fails (the lines
 * since the previous test ended, with that test), so a passing run shows its results and little
 * else. console.error and console.warn are not held: jest/setup.ts fails the test that prints one.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const HELD = ['log', 'info', 'debug'];

module.exports = class HeldLogEnvironment extends ReactNativeEnv {
  held = [];
  originals = null;
  failed = false;

  handleTestEvent(event) {
    if (event.name === 'run_start') this.holdLog();
    if (event.name === 'test_done' && event.test.errors.length > 0) {
      this.failed = true;
      this.showHeld(`during the failed test "${event.test.name}"`);
    }
    if (event.name === 'test_done') this.held = [];
    if (event.name === 'run_finish') {
      // Lines after the last test (a late reply, a clean-up) count only beside a failure.
      if (this.failed) this.showHeld('after the last test');
      this.restoreLog();
    }
  }

  holdLog() {
    const console = this.global.console;
    this.originals = {};
    for (const method of HELD) {
      this.originals[method] = console[method];
      console[method] = (...args) => {
        this.held.push([method, args]);
      };
    }
  }

  showHeld(when) {
    if (!this.originals || this.held.length === 0) return;
    const console = this.global.console;
    this.originals.log.call(console, `The app's log ${when}:`);
    for (const [method, args] of this.held) this.originals[method].apply(console, args);
    this.held = [];
  }

  restoreLog() {
    if (!this.originals) return;
    for (const method of HELD) this.global.console[method] = this.originals[method];
    this.originals = null;
  }
};
