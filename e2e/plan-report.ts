// A stored report with the service's plan, for browser tests that need no service.
import { PLANS, PLAN_LOCATION, planReport } from '../src/testing/plan-fixtures';

export { PLAN_LOCATION };
export const PLAN_REPORT = planReport(PLANS.rooftopSeveral);
