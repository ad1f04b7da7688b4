export * from './records';
export * from './models';
