// A test file that needs the device in another time zone names it in its docblock:
//   @jest-environment ./jest/zoneEnvironment.js
//   @jest-environment-options {"timezone": "America/New_York"}
// The zone is the worker process's own (TZ), so it is set before the file runs and put back after.
// Built on the app's own environment, so its log is held back here too.
const ReactNativeEnv = require('./environment.js');

module.exports = class ZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.zone = config.projectConfig.testEnvironmentOptions.timezone;
  }

  async setup() {
    this.previousZone = process.env.TZ;
    if (typeof this.zone === 'string') process.env.TZ = this.zone;
    await super.setup();
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
