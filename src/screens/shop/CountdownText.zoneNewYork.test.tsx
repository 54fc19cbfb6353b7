/**
 * @jest-environment ./jest/zoneEnvironment.js
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { describeCountdownIn } from './countdownTable';

describeCountdownIn('America/New_York', 300);
