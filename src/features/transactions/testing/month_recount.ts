// Test support: the full recount the stored month summaries must always equal.
export { recountMonths } from '../providers/month_figures';
