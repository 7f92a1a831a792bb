// The core's shared records, tables and functions in one import.
export * from './app';
export * from './bus';
export * from './defaults';
export * from './format';
export * from './ids';
export * from './pin';
export type * from './records';
export * from './state';
export * from './tables';
