/**
 * @jest-environment ./jest/zoneEnvironment.js
 * @jest-environment-options {"timezone": "UTC"}
 */
import { describeCountdownIn } from './countdownTable';

describeCountdownIn('UTC', 0);
