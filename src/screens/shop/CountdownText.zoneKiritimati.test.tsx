/**
 * @jest-environment ./jest/zoneEnvironment.js
 * @jest-environment-options {"timezone": "Pacific/Kiritimati"}
 */
import { describeCountdownIn } from './countdownTable';

describeCountdownIn('Pacific/Kiritimati', -840);
