// The channel package's log lines, for the rest of the module to write its own.
export { logHostFailure, logLine, warnLine } from './core/console_line';
