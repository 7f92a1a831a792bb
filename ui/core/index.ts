// The core's shared records, tables and functions in one import.

export type * from '../../common/records';
export * from '../../common/tables';
export * from './app';
export * from './audit-log';
export * from './bus';
export * from './cash-count';
export * from './defaults';
export * from './format';
export * from './ids';
export * from './load';
export * from './migrate';
export * from './money-flow';
export * from './order-math';
export * from './orders';
export * from './permissions';
export * from './pin';
export * from './pin-check';
export * from './products';
export * from './save-core';
export * from './seed';
export * from './shift-gate';
export * from './shift-summary';
export * from './shifts';
export * from './state';
export * from './stock';
