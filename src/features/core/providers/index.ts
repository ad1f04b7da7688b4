export * from './notifiers';
export * from './providers';
