/**
 * @jest-environment ./jest/zoneEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Shanghai"}
 */
import { describeCountdownIn } from './countdownTable';

describeCountdownIn('Asia/Shanghai', -480);
