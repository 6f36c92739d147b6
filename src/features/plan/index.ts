// What other features may use of the plan feature.
export { RencanaScreen } from './rencana_screen';
